import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { getSettings } from '@/api/config';
import { serverNow } from '@/api/serverClock';
import { onSignOut } from '@/api/sessionEvents';
import { renewAccessToken } from '@/api/client';
import { tokenStore } from '@/api/tokenStore';
import type { LivePosition } from '@/api/types';
import { createLiveStream, type LiveData, type LiveSocket, type LiveStream, type LiveStreamStatus } from './liveStream';
import { watchNetwork } from './networkStatus';

const EMPTY: LiveData = new Map();

function openSocket(address: string): LiveSocket {
  return new WebSocket(address) as unknown as LiveSocket;
}

export type LiveStreamState = {
  liveData: LiveData;
  isConnected: boolean;
  status: LiveStreamStatus;
  /** When a position of `liveData` arrived (ms). */
  arrivedAt: (position: LivePosition) => number | undefined;
};

const unknownArrival = () => undefined;

/**
 * Follows a list of IMEIs on the live endpoint for as long as the calling screen exists.
 * The list may be passed anew on every render: only a change of its comma-joined text
 * (an IMEI added, removed or moved) restarts the connection. The phone's network state and
 * each return to the foreground reach the stream, so it never waits longer than it must.
 */
export function useWebSocket(imeis: readonly string[]): LiveStreamState {
  const [liveData, setLiveData] = useState<LiveData>(EMPTY);
  const [status, setStatus] = useState<LiveStreamStatus>('idle');
  const streamRef = useRef<LiveStream | null>(null);
  const imeisRef = useRef(imeis);
  const key = imeis.join(',');

  // Keeps the list of the latest render for the effect below, which runs only on a new key.
  useEffect(() => {
    imeisRef.current = imeis;
  });

  useEffect(() => {
    const stream = createLiveStream({
      url: getSettings().wsUrl,
      createSocket: openSocket,
      getAccessToken: tokenStore.getAccess,
      renewAccessToken,
      onLiveData: setLiveData,
      onStatusChange: setStatus,
      // Arrivals are compared with the roster's fix times, which are the server's.
      now: serverNow,
    });
    streamRef.current = stream;
    // Sign-out closes the stream before the tokens go, even while the screen is still drawn.
    const stopOnSignOut = onSignOut(() => stream.close());
    const stopWatchingNetwork = watchNetwork((online) => stream.setOnline(online));
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') stream.retryNow();
    });
    return () => {
      stopOnSignOut();
      foreground.remove();
      stopWatchingNetwork();
      stream.close();
      streamRef.current = null;
    };
  }, []);

  useEffect(() => {
    streamRef.current?.setImeis(imeisRef.current);
  }, [key]);

  const arrivedAt = useCallback(
    (position: LivePosition) => streamRef.current?.arrivedAt(position) ?? unknownArrival(),
    [],
  );
  return { liveData, isConnected: status === 'open', status, arrivedAt };
}
