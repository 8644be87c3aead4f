// For any alerts, emergencies, sessions and devices from the server, the alerts timeline shows
// clean texts under clean day headings, and every row has a key of its own.
import * as fc from 'fast-check';
import { decodeAlerts, decodeDevices, decodeEmergencies, decodeSessionPage } from '@/api/decode';
import {
  alertArb,
  decodeOrNull,
  deviceArb,
  emergencyArb,
  expectCleanText,
  listOf,
  PROPERTY_NOW,
  sessionPageArb,
} from '@/api/testing/serverArbitraries';
import { groupByDay, timelineRows } from './dayGroups';
import { formatDateLabel } from './formatDateLabel';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import { alertRows, buildTimelineItems, chooseEmergencies, sessionRows, vehicleNoOf } from './timeline';

/**
 * Serves both as the limit the session page is decoded with and as the page size alertRows
 * measures against.
 */
const LIMIT = 20;

describe('for any timeline sources', () => {
  it('each entry reads cleanly and every row key is unique', () => {
    fc.assert(
      fc.property(
        listOf(alertArb),
        listOf(emergencyArb),
        sessionPageArb,
        listOf(deviceArb),
        fc.constantFrom('IMEI-1', 'IMEI-2', undefined),
        (rawAlerts, rawEmergencies, rawPage, rawDevices, imei) => {
          // A null result becomes undefined, which alertRows and sessionRows take as a device list
          // that has not arrived yet.
          const devices = decodeOrNull(() => decodeDevices(rawDevices)) ?? undefined;
          const alerts = decodeOrNull(() => decodeAlerts(rawAlerts));
          const emergencies = decodeOrNull(() => decodeEmergencies(rawEmergencies)) ?? [];
          const page = decodeOrNull(() => decodeSessionPage(rawPage, { offset: 0, limit: LIMIT }));
          // Rows need a vehicle to be filled in with even when none was drawn. chooseEmergencies
          // below still gets the undefined IMEI, so that it keeps the emergencies of all vehicles.
          const vehicle = imei ?? 'IMEI-1';
          const items = buildTimelineItems({
            emergencies: chooseEmergencies(emergencies, imei),
            alerts: alerts ? alertRows(alerts, vehicle, devices, LIMIT).rows : [],
            sessions: page ? sessionRows(page, vehicle, devices).rows : [],
          });

          for (const item of items) {
            expectCleanText(item.meta.title, 'title');
            expectCleanText(item.meta.description, 'description');
            expectCleanText(vehicleNoOf(item), 'vehicle number');
            expectCleanText(formatTimeWithSeconds(item.at), 'time');
            // This label is made against the real present, while the grouping below uses a fixed
            // one, so "Today" can differ between the two. Only the cleanness of the text is
            // checked.
            expectCleanText(formatDateLabel(item.at), 'day');
          }
          const rows = timelineRows(groupByDay(items, new Date(PROPERTY_NOW)));
          const keys = rows.map((row) => row.key);
          // A set drops repeats, so keys a, a, b give size 2 against length 3. The message lists
          // every key, to show which one collided.
          if (new Set(keys).size !== keys.length) throw new Error(`a key twice: ${keys.join(' ')}`);
          for (const row of rows) {
            expectCleanText(row.key, 'key');
            // Only day rows have a label; the texts of entry rows were checked in the loop over
            // the items.
            if (row.type === 'day') expectCleanText(row.label, 'day heading');
          }
        },
      ),
    );
  });
});
