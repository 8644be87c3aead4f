// Alerts timeline: the merge of a long history into one newest-first list, and its cut into
// day groups and list rows, as the alerts screen does on each change of its sources.
import type { AlertRecord, Device, EmergencyRecord, SessionRecord } from '../src/api/types';
import { groupByDay, timelineRows } from '../src/timeline/dayGroups';
import { formatDateLabel } from '../src/timeline/formatDateLabel';
import { alertRows, buildTimelineItems, chooseEmergencies, sessionRows } from '../src/timeline/timeline';
import { rowOffsets } from '../src/timeline/timelineLayout';
import type { BenchCase } from './run';

const IMEI = '860000000000001';
const MIN = 60_000;

/**
 * Times are counted back from the `now` the caller passes in. With 2000 alerts and 1000 sessions
 * the two histories span about the same stretch (1999 × 7 min is 9.7 days, 999 × 15 min is 10.4),
 * so their entries interleave throughout the merge.
 */
function makeSources(alertCount: number, sessionCount: number, emergencyCount: number, now: number) {
  const device: Device = {
    id: 1,
    imei: IMEI,
    name: 'Van 1',
    vehicleNo: 'KA 01 AB 1234',
    isActive: true,
    imageUrl: null,
    createdAt: '2026-01-01T00:00:00.000Z',
  };
  // A copy of the first vehicle, name included: only id, imei and vehicleNo tell the two apart.
  const devices = [device, { ...device, id: 2, imei: '860000000000002', vehicleNo: 'KA 02' }];
  // Newest first, as the server sends them: alerts every 7 minutes over ~10 days, no device on
  // them (the app fills it in), every 25th a raised emergency that the timeline drops.
  const alerts: AlertRecord[] = Array.from({ length: alertCount }, (_, i) => ({
    id: i + 1,
    alertType: i % 25 === 0 ? 10 : [7, 8, 13, 17, 18, 12][i % 6],
    description: i % 6 === 5 ? 'Door opened while parked' : null,
    createdAt: new Date(now - i * 7 * MIN).toISOString(),
  }));
  // One session every 15 minutes, each 8 minutes long with 7 between: number 1 runs from 25 to 17
  // minutes ago. Number 0 began 10 minutes ago and is still open, hence its null logout.
  const sessions: SessionRecord[] = Array.from({ length: sessionCount }, (_, i) => ({
    id: 1000 + i,
    status: i === 0 ? 'online' : 'closed',
    loginTime: new Date(now - i * 15 * MIN - 10 * MIN).toISOString(),
    logoutTime: i === 0 ? null : new Date(now - i * 15 * MIN - 2 * MIN).toISOString(),
    distance: 4.2,
  }));
  // Emergencies of the whole fleet: half of them this vehicle's.
  const emergencies: EmergencyRecord[] = Array.from({ length: emergencyCount }, (_, i) => ({
    id: i + 1,
    status: i % 3 === 0 ? 'ACKNOWLEDGED' : 'ACTIVE',
    createdAt: new Date(now - i * 45 * MIN).toISOString(),
    imei: i % 2 === 0 ? IMEI : devices[1].imei,
    device: i % 2 === 0 ? device : devices[1],
  }));
  return { devices, alerts, sessions, emergencies };
}

/**
 * The runner calls this once and times only the returned `fn`s, so the setup below stays out of
 * the figures.
 */
export default function timelineBench(): BenchCase[] {
  // Read once and used for both the data and the grouping date, so a run that crosses midnight
  // still groups the same days in every iteration.
  const now = Date.now();
  const src = makeSources(2000, 1000, 50, now);
  const alertEntry = alertRows(src.alerts, IMEI, src.devices, 2000);
  const sessionEntry = sessionRows({ data: src.sessions, hasMore: true, offset: 0, limit: 1000 }, IMEI, src.devices);
  // Rows are prepared here, ahead of the merge, so the build cases time the merge alone.
  const sources = {
    emergencies: chooseEmergencies(src.emergencies, IMEI),
    alerts: alertEntry.rows,
    sessions: sessionEntry.rows,
  };
  const items = buildTimelineItems(sources);
  const groups = groupByDay(items, new Date(now));
  const rows = timelineRows(groups);
  console.log(
    `timeline: ${items.length} entries (${alertEntry.rows.length} alerts, ${sessionEntry.rows.length} sessions, ` +
      `${sources.emergencies.length} emergencies), ${groups.length} day groups, ${rows.length} list rows`,
  );

  // One op of the label case formats all these stamps, so its ms per op reads as microseconds per
  // label.
  const stamps = items.slice(0, 1000).map((item) => item.at);
  // The quick form divides these iterations by 100 and rounds down, but runs at least one: 200
  // becomes 2, 50 becomes 1.
  return [
    {
      name: 'prepare 2 000 alert rows (drop code 10, fill in device)',
      fn: () => alertRows(src.alerts, IMEI, src.devices, 2000),
      iterations: 200,
    },
    {
      name: 'prepare 1 000 session rows',
      fn: () => sessionRows({ data: src.sessions, hasMore: true, offset: 0, limit: 1000 }, IMEI, src.devices),
      iterations: 200,
    },
    {
      name: `build items: 2 000 alerts + 1 000 sessions + 50 emergencies (${items.length})`,
      fn: () => buildTimelineItems(sources),
      iterations: 50,
    },
    { name: `group ${items.length} items by day`, fn: () => groupByDay(items, new Date(now)), iterations: 200 },
    {
      name: `group by day + list rows + row offsets (${items.length})`,
      // Contains the whole of the case before it, so the difference between the two is the cost of
      // rows and offsets.
      fn: () => rowOffsets(timelineRows(groupByDay(items, new Date(now)))),
      iterations: 200,
    },
    {
      name: 'whole screen derivation from cached rows (build + group + rows + offsets)',
      // Adds the merge to the previous case; preparing the alert and session rows is still left
      // out.
      fn: () => rowOffsets(timelineRows(groupByDay(buildTimelineItems(sources), new Date(now)))),
      iterations: 50,
    },
    { name: 'formatDateLabel, 1 000 single calls', fn: () => stamps.map((at) => formatDateLabel(at)), iterations: 20 },
  ];
}
