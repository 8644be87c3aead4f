/*
 * Feeds generated server data through the real decoders and then through the functions that make
 * the texts of the history cards and the playback screen. Data that the decoder rejects ends the
 * page list or skips the track, so the checks cover what the app would go on to show. The first
 * group walks pages as the history does, each offset coming from the page before; the second
 * derives statistics, counter texts and map coordinates from one track.
 */
import { fixedColors } from '@/ui/themeTokens';
// For any session pages and tracks from the server, the history cards and the playback screen
// show clean texts, paging asks for whole offsets, and no session is listed twice.
import * as fc from 'fast-check';
import type { InfiniteData } from '@tanstack/react-query';
import { decodeSessionHistory, decodeSessionPage } from '@/api/decode';
import { decodeOrNull, expectCleanText, sessionHistoryArb, sessionPageArb } from '@/api/testing/serverArbitraries';
import type { SessionPage } from '@/api/types';
import { initialPlaybackRegion, pointCounterText, progressShare, statBoxes, trackCoordinates } from './playbackValues';
import { formatSessionDistance, formatSessionTime, sessionBadge } from './sessionCardValues';
import { computeStats, formatDuration } from './tripStats';
import { nextSessionOffset, SESSION_PAGE_SIZE, sessionsOf } from './useSessionsInfinite';

describe('for any session pages', () => {
  it('every card reads cleanly, each session once, and the next offset is a whole number or none', () => {
    fc.assert(
      fc.property(fc.array(sessionPageArb, { minLength: 1, maxLength: 4 }), (rawPages) => {
        // Holds the pages accepted so far. If the first one fails, the list stays empty and the
        // checks below have nothing to go through.
        const pages: SessionPage[] = [];
        let offset = 0;
        for (const raw of rawPages) {
          // The decoder is given the offset and limit that were asked for, so the offset must be
          // advanced before the next page is decoded.
          const page = decodeOrNull(() => decodeSessionPage(raw, { offset, limit: SESSION_PAGE_SIZE }));
          if (page === null) break; // a failed page ends the list where it is
          pages.push(page);
          // Undefined means there is no further page, and any generated pages left over are
          // ignored.
          const next = nextSessionOffset(page);
          if (next === undefined) break;
          if (!Number.isSafeInteger(next)) throw new Error(`next offset ${next}`);
          // The offset is also checked as text, in the form it would take within a query string.
          expectCleanText(`&offset=${next}`, 'offset');
          offset = next;
        }
        // The shape an infinite query holds: pages and pageParams run in parallel, one offset for
        // each page.
        const data: InfiniteData<SessionPage, number> = { pages, pageParams: pages.map((page) => page.offset) };
        const sessions = sessionsOf(data);
        const ids = sessions.map((session) => session.id);
        // The generated pages may repeat an id, and a set drops repeats, so a smaller set means
        // that sessionsOf let a duplicate through.
        if (new Set(ids).size !== ids.length) throw new Error(`a session listed twice: ${ids}`);
        for (const session of sessions) {
          expectCleanText(`Session #${String(session.id)}`, 'title');
          const badge = sessionBadge(session.status, fixedColors.sessionTones);
          for (const text of [badge.text, badge.color, badge.background]) expectCleanText(text, 'badge');
          expectCleanText(formatSessionTime(session.loginTime), 'ignition on');
          expectCleanText(formatSessionTime(session.logoutTime), 'ignition off');
          expectCleanText(formatSessionDistance(session.distance), 'distance');
        }
      }),
    );
  });

  // These names exist on every ordinary object through its prototype, so a plain lookup by status
  // could return an inherited member instead of finding nothing.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'the status "%s" gets a badge of its own words',
    (status) => {
      const badge = sessionBadge(status, fixedColors.sessionTones);
      expect(typeof badge.text).toBe('string');
      // An unknown status is shown as its own words: '__proto__' turns its underscores into
      // spaces, is trimmed and becomes 'PROTO'.
      expect(badge.text).toBe(status.replace(/_/g, ' ').trim().toUpperCase());
    },
  );
});

describe('for any session track', () => {
  it('the statistics strip and the point counter read cleanly at every step', () => {
    fc.assert(
      fc.property(sessionHistoryArb, (raw) => {
        const history = decodeOrNull(() => decodeSessionHistory(raw));
        // A track that cannot be decoded counts as a pass for this run, as there is nothing to
        // show.
        if (history === null) return;
        const stats = computeStats(history);
        for (const box of statBoxes(stats)) {
          expectCleanText(box.label, 'label');
          expectCleanText(box.value, box.label);
        }
        for (const ms of [stats.durationMs, stats.runningMs, stats.idleMs])
          expectCleanText(formatDuration(ms), 'duration');
        const { points } = history;
        // Runs at least once, so an empty track is covered too: points[0] is then undefined, the
        // counter reads 0 of 0, and the progress is 0 / max(-1, 1) = 0.
        for (let index = 0; index < Math.max(points.length, 1); index++) {
          expectCleanText(pointCounterText(index, points.length, points[index]), 'counter');
          if (!Number.isFinite(progressShare(index, points.length))) throw new Error('progress');
        }
        // For an empty track this is the region around the fallback centre, which must be finite
        // as well.
        const region = initialPlaybackRegion(points);
        if (!Number.isFinite(region.latitude) || !Number.isFinite(region.longitude)) throw new Error('region');
        // An empty track passes, since every holds for an empty list.
        if (!trackCoordinates(points).every((c) => Number.isFinite(c.latitude) && Number.isFinite(c.longitude)))
          throw new Error('line');
      }),
    );
  });
});
