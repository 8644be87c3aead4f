import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPlaybackPlayer, type PlaybackPlayer, type PlayerState } from './playbackPlayer';

export type PlaybackControls = PlayerState & Pick<PlaybackPlayer, 'togglePlay' | 'cycleSpeed' | 'reset' | 'seek'>;

/**
 * A player owned by the calling screen, for a track of `pointCount` points, first standing on
 * `startIndex`; stopped on close.
 */
export function usePlaybackPlayer(pointCount: number, startIndex = 0): PlaybackControls {
  const [player] = useState(() => createPlaybackPlayer(pointCount, startIndex));
  useLayoutEffect(() => player.setPointCount(pointCount), [player, pointCount]);
  useEffect(() => () => player.stop(), [player]);
  const state = useSyncExternalStore(player.subscribe, player.getState, player.getState);
  return {
    ...state,
    togglePlay: player.togglePlay,
    cycleSpeed: player.cycleSpeed,
    reset: player.reset,
    seek: player.seek,
  };
}
