// For any answers of the server, what the fleet screens, the live map and the profile show is
// text, never "undefined", "NaN", "[object Object]" or "Invalid Date", and nothing throws.
import * as fc from 'fast-check';
import { translator } from '@/i18n';
import { fixLine, liveStatus, liveStatusText, staleFixLine } from '@/places/fixTime';
import {
  deriveLiveView,
  initialLiveRegion,
  plateLine,
  regionAround,
  rosterFixTime,
  shownFixTime,
} from '@/live/liveValues';
import {
  decodeDashboardSummary,
  decodeDevices,
  decodeLivePosition,
  decodeLiveRecords,
  decodeUser,
  UnreadableAnswerError,
} from '@/api/decode';
import { maskPhone } from '@/session/maskPhone';
import { displayName, phoneLine } from '@/profile/profileTexts';
import {
  dashboardSummaryArb,
  deviceArb,
  expectCleanText,
  listOf,
  livePositionArb,
  liveRecordArb,
  PROPERTY_NOW,
  userArb,
} from '@/api/testing/serverArbitraries';
import { formatShortest } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { computeFleetFigures, utilisationText } from '@/stats/dashboard';
import { photoSource } from '@/fleet/garage/garageModel';
import { cardSubtitle, statusBadge } from '@/fleet/home/vehicleCardModel';
import { initials } from '@/fleet/initials';
import { buildRoster, type Vehicle } from '@/fleet/roster';
import { vehicleDetailTexts } from '@/fleet/vehicleDetail';
import { vehiclePhotoUri } from '@/fleet/vehiclePhoto';

const BASE = 'http://127.0.0.1:4000';
const t = translator('English (US)');

/** The decoded answer, or the empty list a failed answer leaves the screen with. */
function orNone<T>(decode: () => T[]): T[] {
  try {
    return decode();
  } catch (error) {
    if (error instanceof UnreadableAnswerError) return [];
    throw error;
  }
}

function rosterOf(rawDevices: unknown, rawLive: unknown): Vehicle[] {
  return buildRoster(
    orNone(() => decodeDevices(rawDevices)),
    orNone(() => decodeLiveRecords(rawLive)),
    PROPERTY_NOW,
  ).vehicles;
}

const finite = (value: number) => Number.isFinite(value);

describe('for any device list and live list', () => {
  it('every vehicle card, detail page and garage hero shows clean texts', () => {
    fc.assert(
      fc.property(listOf(deviceArb), listOf(liveRecordArb), (rawDevices, rawLive) => {
        for (const vehicle of rosterOf(rawDevices, rawLive)) {
          expectCleanText(vehicle.name, 'name');
          expectCleanText(vehicle.plate, 'plate');
          expectCleanText(vehicle.id, 'id');
          expectCleanText(initials(vehicle), 'initials');
          expectCleanText(statusBadge(vehicle.status, palettes.light, t).label, 'badge');
          expectCleanText(cardSubtitle(vehicle, t), 'subtitle');
          const photo = vehiclePhotoUri(vehicle.imageUrl, BASE);
          if (photo !== null) expectCleanText(photo, 'photo');
          const hero = photoSource(null, photo);
          if (typeof hero === 'string') expectCleanText(hero, 'hero');
          for (const [key, text] of Object.entries(vehicleDetailTexts(vehicle))) expectCleanText(text, key);
          if (!finite(vehicle.lat) || !finite(vehicle.lng)) throw new Error('a position that is not a number');
        }
      }),
    );
  });

  it('the dashboard figures are whole numbers and the utilisation reads as digits', () => {
    fc.assert(
      fc.property(listOf(deviceArb), listOf(liveRecordArb), dashboardSummaryArb, (rawDevices, rawLive, rawSummary) => {
        let summary;
        try {
          summary = decodeDashboardSummary(rawSummary);
        } catch (error) {
          if (!(error instanceof UnreadableAnswerError)) throw error;
          summary = undefined;
        }
        const figures = computeFleetFigures(rosterOf(rawDevices, rawLive), summary);
        const { source, barFill, ...counts } = figures;
        for (const [key, value] of Object.entries(counts)) {
          if (value === null) continue;
          if (!finite(value) || !Number.isInteger(value) || value < 0) throw new Error(`${key} is ${value}`);
          expectCleanText(String(value), key);
        }
        if (!finite(barFill)) throw new Error(`barFill is ${barFill}`);
        // One source at a time: the three counts never contradict, so the ratio stays a share.
        if (figures.total !== null) {
          if (figures.active! + figures.inactive! !== figures.total) throw new Error(`counts of ${source} disagree`);
          if (figures.utilisation! > 100) throw new Error('utilisation past 100');
        }
        const text = utilisationText(figures.utilisation);
        expectCleanText(text, 'utilisation');
        if (!/^(\d+%|—) utilization$/.test(text)) throw new Error(`utilisation reads "${text}"`);
        if (barFill < 0 || barFill > 1) throw new Error('bar past its ends');
      }),
    );
  });

  it('the live map shows a finite position, a speed in digits and a clean time line', () => {
    fc.assert(
      fc.property(
        listOf(deviceArb),
        listOf(liveRecordArb),
        livePositionArb,
        fc.option(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())),
        (rawDevices, rawLive, rawPosition, arrivedAt) => {
          const vehicles = rosterOf(rawDevices, rawLive);
          const live = decodeLivePosition(rawPosition);
          for (const vehicle of [...vehicles, undefined]) {
            const view = deriveLiveView(vehicle, live);
            for (const value of [view.latitude, view.longitude, view.speed, view.heading]) {
              if (!finite(value)) throw new Error(`live value ${value}`);
            }
            expectCleanText(formatShortest(view.speed), 'speed');
            const region = initialLiveRegion(view.latitude, view.longitude);
            const moved = regionAround(view.latitude, view.longitude);
            if (![region.latitude, region.longitude, moved.latitude, moved.longitude].every(finite))
              throw new Error('region');
            if (vehicle) {
              const plate = plateLine(vehicle.plate);
              if (plate !== null) expectCleanText(plate, 'plate line');
            }
          }
          const records = orNone(() => decodeLiveRecords(rawLive));
          for (const record of records.slice(0, 3)) {
            const fixAt = shownFixTime(live, arrivedAt, rosterFixTime(records, record.imei));
            const t = translator('English (US)');
            expectCleanText(fixLine(fixAt, PROPERTY_NOW, t).text, 'fix line');
            expectCleanText(liveStatusText(liveStatus(true, fixAt, PROPERTY_NOW), t), 'status');
            const stale = staleFixLine(fixAt, PROPERTY_NOW, t);
            if (stale !== null) expectCleanText(stale, 'stale fix line');
          }
        },
      ),
    );
  });
});

describe('for any user answer', () => {
  it('the profile card shows a clean name and phone line', () => {
    fc.assert(
      fc.property(userArb, userArb, (rawProfile, rawSessionUser) => {
        const read = (raw: unknown) => {
          try {
            return decodeUser(raw);
          } catch (error) {
            if (error instanceof UnreadableAnswerError) return undefined;
            throw error;
          }
        };
        const profile = read(rawProfile);
        const user = read(rawSessionUser) ?? null;
        expectCleanText(displayName(profile, user), 'name');
        expectCleanText(phoneLine(profile, user), 'phone');
        expectCleanText(maskPhone(user?.phoneNumber), 'masked phone');
      }),
    );
  });
});
