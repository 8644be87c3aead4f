/*
 * Follows records through the whole chain that feeds the list: buildTimelineItems orders them,
 * groupByDay puts them under day labels, timelineRows flattens the groups into headings and cards,
 * and rowOffsets turns those into positions. The tests check the labels and order first, then the
 * pixel offsets. A fixed present time is passed in, so "Today" and "Yesterday" do not depend on
 * when the tests run.
 */
import type { AlertRecord, SessionRecord } from '@/api/types';
import { groupByDay, timelineRows } from './dayGroups';
import { buildTimelineItems } from './timeline';
import {
  rowOffsets,
  CARD_GAP,
  CARD_HEIGHT,
  DAY_ROW_HEIGHT,
  EMERGENCY_CARD_HEIGHT,
  NOTE_HEIGHT,
} from './timelineLayout';

/**
 * Built from local time, since the expected day labels are local days; a fixed UTC string could
 * fall on a neighbouring day in some time zones. Months count from 1 here, but from 0 in NOW,
 * where 2 is March.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();
const NOW = new Date(2026, 2, 5, 15);

const alert = (id: number, createdAt: string): AlertRecord => ({
  id,
  alertType: 17,
  description: null,
  createdAt,
  imei: 'X',
});

describe('groupByDay', () => {
  test('groups stand in the order their first entry occurs; entries keep the timeline order', () => {
    const items = buildTimelineItems({
      emergencies: [],
      alerts: [
        alert(1, local(2026, 3, 5, 14)),
        alert(2, local(2026, 3, 5, 9)),
        alert(3, local(2026, 3, 4, 20)),
        alert(4, local(2026, 3, 2, 8)),
        alert(5, local(2025, 3, 2, 8)),
        alert(6, local(2025, 3, 1, 8)),
      ],
      sessions: [],
    });
    const groups = groupByDay(items, NOW, 'en-US');
    expect(groups.map((g) => [g.label, g.items.map((item) => item.alert?.id)])).toEqual([
      ['Today', [1, 2]],
      ['Yesterday', [3]],
      // The label has no year: the same day a year apart shares the group of the first.
      ['March 2', [4, 5]],
      ['March 1', [6]],
    ]);
  });

  // The trip runs from 23:00 on March 4 to 01:00 on March 5, so its end stands under Today and its
  // start under Yesterday. The keys share the session's id and differ by prefix.
  test('an ended session gives two cards, each under the day of its own time', () => {
    const trip: SessionRecord = {
      id: 12,
      status: 'closed',
      loginTime: local(2026, 3, 4, 23),
      logoutTime: local(2026, 3, 5, 1),
      distance: 30,
      imei: 'X',
    };
    const rows = timelineRows(
      groupByDay(buildTimelineItems({ emergencies: [], alerts: [], sessions: [trip] }), NOW, 'en-US'),
    );
    expect(rows.map((row) => (row.type === 'day' ? row.label : `${row.key} ${row.item.meta.title}`))).toEqual([
      'Today',
      'logout-12 Device Offline',
      'Yesterday',
      'login-12 Device Online',
    ]);
  });

  test('rows know their places: a heading, then cards, an emergency card being taller', () => {
    const items = buildTimelineItems({
      emergencies: [{ id: 7, status: 'ACTIVE', createdAt: local(2026, 3, 5, 14), imei: 'X', device: null }],
      alerts: [alert(1, local(2026, 3, 5, 13))],
      sessions: [],
    });
    // Three rows give four offsets: one for the top of each row, then the end of the last, which
    // is the total height.
    const offsets = rowOffsets(timelineRows(groupByDay(items, NOW)));
    expect(Array.from(offsets)).toEqual([
      0,
      DAY_ROW_HEIGHT,
      DAY_ROW_HEIGHT + EMERGENCY_CARD_HEIGHT + CARD_GAP,
      DAY_ROW_HEIGHT + EMERGENCY_CARD_HEIGHT + CARD_HEIGHT + 2 * CARD_GAP,
    ]);
    // A card that says why it did not open its trip is one line taller; the rows after it move down.
    const noted = rowOffsets(timelineRows(groupByDay(items, NOW)), new Map([['emergency-7', 'noTrip']]));
    // The note is found by the row's key, emergency-7. That card's own top stays at
    // DAY_ROW_HEIGHT, and both later offsets grow by NOTE_HEIGHT.
    expect(Array.from(noted)).toEqual([
      0,
      DAY_ROW_HEIGHT,
      DAY_ROW_HEIGHT + EMERGENCY_CARD_HEIGHT + NOTE_HEIGHT + CARD_GAP,
      DAY_ROW_HEIGHT + EMERGENCY_CARD_HEIGHT + NOTE_HEIGHT + CARD_HEIGHT + 2 * CARD_GAP,
    ]);
  });
});
