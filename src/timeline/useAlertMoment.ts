// A tap on an alert or emergency card: look up the trip that held its moment, then open that
// trip's playback at the moment, or leave a note on the card when there is none.
import { useCallback, useEffect, useRef, useState } from 'react';
import { router } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/api/queryKeys';
import type { Device } from '@/api/types';
import { momentOf } from './alertMoment';
import { sessionAtQuery } from './sessionAtQuery';
import { timelineKey, type TimelineItem } from './timeline';

/** Why a card stayed: no trip held its moment, or the lookup failed (tap again to retry). */
export type MomentNote = 'noTrip' | 'failed';

export type AlertMoment = {
  /** Opens the entry's trip at its moment; does nothing for an entry without one. */
  open: (item: TimelineItem) => void;
  /** The key of the card whose trip is being looked up, if any. */
  looking: string | null;
  /** Notes left on cards, by their key. */
  notes: ReadonlyMap<string, MomentNote>;
};

const NO_NOTES: ReadonlyMap<string, MomentNote> = new Map();

export const playbackHref = (vehicleId: string, sessionId: number | string, at: string) =>
  `/vehicle/${encodeURIComponent(vehicleId)}/playback/${encodeURIComponent(String(sessionId))}?at=${encodeURIComponent(at)}`;

export function useAlertMoment(): AlertMoment {
  const client = useQueryClient();
  const [looking, setLooking] = useState<string | null>(null);
  const [notes, setNotes] = useState(NO_NOTES);
  const busy = useRef(false);
  // A lookup that ends after the screen closed opens nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const note = useCallback((key: string, value: MomentNote | null) => {
    setNotes((current) => {
      if ((current.get(key) ?? null) === value) return current;
      const next = new Map(current);
      if (value === null) next.delete(key);
      else next.set(key, value);
      return next;
    });
  }, []);

  const open = useCallback(
    (item: TimelineItem) => {
      const moment = momentOf(item);
      // One lookup at a time: a second tap while one runs would race it to the screen.
      if (!moment || busy.current) return;
      const key = timelineKey(item);
      busy.current = true;
      setLooking(key);
      note(key, null);
      client
        .fetchQuery(sessionAtQuery(moment.imei, moment.at))
        .then((session) => {
          if (!mounted.current) return;
          // Playback opens a vehicle of the device list; the timeline only shows those.
          const device = client.getQueryData<Device[]>(queryKeys.devices)?.find((d) => d.imei === moment.imei);
          if (session && device) router.push(playbackHref(String(device.id), session.id, moment.at));
          else note(key, 'noTrip');
        })
        .catch(() => {
          if (mounted.current) note(key, 'failed');
        })
        .finally(() => {
          busy.current = false;
          if (mounted.current) setLooking(null);
        });
    },
    [client, note],
  );

  return { open, looking, notes };
}
