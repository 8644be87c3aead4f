import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { queryKeys } from '@/api/queryKeys';
import { useAppStore } from '@/state/useAppStore';
import { placeKey } from '@/places/placeKey';
import { setFontScale, textCutsAtScale } from '@/testing/fontScale';
import { createTestQueryClient, renderWithApp } from '@/testing/renderWithApp';
import { palettes } from '@/ui/themeTokens';
import DetailHero from './detail/DetailHero';
import GarageNameCard from './garage/GarageNameCard';
import { VehicleCard } from './home/VehicleCard';
import { CarouselActive, CarouselRoster } from './home/carouselContext';
import LastKnownLocation from './LastKnownLocation';
import type { Vehicle } from './roster';
import VehicleSwitcherRow, { ROW_HEIGHT, switcherRowHeight } from './switcher/VehicleSwitcherRow';
import VehicleTiles from './VehicleTiles';

// Long, real-looking texts: a name that fills a line on its own at the usual size, a Tamil
// address, the plate format of the fleet.
const NAME = 'Ashok Leyland Dost Strong Cargo Carrier';
const PLATE = 'TN 67 TJ 8684';
const ADDRESS = 'அண்ணா சாலை, தேனாம்பேட்டை, சென்னை, தமிழ்நாடு 600018';
const vehicle: Vehicle = {
  id: '7',
  imei: 'IMEI-7',
  name: NAME,
  plate: PLATE,
  status: 'active',
  speed: 42.5,
  lat: 13.0418,
  lng: 80.2341,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
};
const colors = palettes.light;
const noop = () => {};

/** A cache where the vehicle's place has its address and its last fix is three hours old. */
function placedCache(language: string) {
  // Kept without end: a seeded entry nobody watches would otherwise hold a clean-up timer.
  const client = createTestQueryClient({ staleTime: Infinity, gcTime: Infinity });
  const key = placeKey(vehicle.lat, vehicle.lng)!;
  client.setQueryData(queryKeys.place(language, key.lat, key.lon), ADDRESS);
  const lastSeen = new Date(Date.now() - 3 * 3600_000).toISOString();
  client.setQueryData(queryKeys.devicesLive, [{ imei: vehicle.imei, data: { lastSeen } }]);
  return client;
}

type Case = {
  part: string;
  draw: () => ReactElement;
  /** Test ids of the texts that must show whole. */
  texts: string[];
  /** A box whose height is its own on purpose (the carousel's card, whose photo gives way; a list row). */
  fixedBox?: string;
};

const cases: Case[] = [
  {
    part: 'the home card',
    draw: () => (
      <CarouselRoster value={[vehicle]}>
        <CarouselActive value={vehicle.id}>
          <VehicleCard vehicle={vehicle} width={320} height={200} gap={16} onPress={noop} onLive={noop} />
        </CarouselActive>
      </CarouselRoster>
    ),
    texts: ['card-name-7', 'card-subtitle-7', 'card-address-7', 'card-stale-7'],
    fixedBox: 'card-slot-7',
  },
  {
    part: 'a switcher row',
    draw: () => <VehicleSwitcherRow vehicle={vehicle} fontScale={1.3} isShown onSelect={noop} />,
    texts: ['switcher-row-name'],
    // Rows are all alike in height, so the list never measures; that height follows the font (below).
    fixedBox: 'switcher-row-7',
  },
  {
    part: 'the vehicle page hero',
    draw: () => (
      <DetailHero
        name={NAME}
        plateLine={`Plate: ${PLATE}`}
        statusPill="ACTIVE"
        topInset={0}
        colors={colors}
        onBack={noop}
        onAvatar={noop}
      />
    ),
    texts: ['detail-name'],
  },
  {
    part: 'the garage name card',
    draw: () => (
      <GarageNameCard
        name={NAME}
        plateLine={`Plate: ${PLATE}`}
        statusPill="ACTIVE"
        colors={colors}
        editing={false}
        draft=""
        onChangeDraft={noop}
        onStartEdit={noop}
        onCancelEdit={noop}
        onConfirm={noop}
        confirmDisabled={false}
        renaming={false}
        onPressCard={noop}
        cardDisabled={false}
      />
    ),
    texts: ['garage-name', 'garage-plate'],
  },
  {
    part: 'the metric tiles',
    draw: () => <VehicleTiles speed="142.75 km/h" colors={colors} />,
    texts: ['tile-value'],
  },
  {
    part: 'the last known location',
    draw: () => (
      <LastKnownLocation
        location="13.04180, 80.23410"
        caption="GPS Coordinates"
        address={ADDRESS}
        staleLine="Last fix Dec 31 09:07:03 AM · 3 h ago"
        colors={colors}
        height={170}
      />
    ),
    texts: ['location-title', 'location-caption'],
  },
];

beforeAll(() => Ionicons.loadFont());

const tagOf = (language: string) => (language === 'Tamil' ? 'ta-IN' : 'en-US');

/** A line of `fontSize` at `fontScale`, at Manrope's natural spacing (its ascent and descent: 1.366). */
const lineHeightAt = (fontSize: number, fontScale: number) => fontSize * fontScale * 1.366;

afterEach(() => {
  setFontScale(1);
  useAppStore.setState({ language: 'English (US)' });
});

describe.each(['English (US)', 'Tamil'])('in %s at font scale 1.3', (language) => {
  test.each(cases)('$part keeps its names, plates, places and times whole', ({ draw, texts, fixedBox }) => {
    useAppStore.setState({ language });
    setFontScale(1.3);
    renderWithApp(draw(), { client: placedCache(tagOf(language)) });
    const allowed = fixedBox ? [screen.getByTestId(fixedBox)] : [];
    for (const id of texts) {
      for (const text of screen.getAllByTestId(id)) {
        expect({ id, problems: textCutsAtScale(text, 1.3, allowed) }).toEqual({ id, problems: [] });
      }
    }
  });
});

describe('the switcher rows at a larger font', () => {
  const drawnHeight = (row: ReactTestInstance) => StyleSheet.flatten(row.props.style).height as number;

  test.each([1, 1.15, 1.3, 2])(
    'at font scale %p a row is tall enough for its plate and every line of its name',
    (fontScale) => {
      setFontScale(fontScale);
      renderWithApp(<VehicleSwitcherRow vehicle={vehicle} fontScale={fontScale} isShown={false} onSelect={noop} />);
      const row = screen.getByTestId('switcher-row-7');
      expect(row).toHaveAccessibleName(`${PLATE}, ${NAME}`);
      const name = screen.getByTestId('switcher-row-name');
      const lines = name.props.numberOfLines as number;
      expect(drawnHeight(row)).toBe(switcherRowHeight(fontScale));
      expect(drawnHeight(row)).toBeGreaterThanOrEqual(
        lineHeightAt(14, fontScale) + lines * lineHeightAt(12, fontScale),
      );
      // At the usual size the row is as it always was: one line each, 52 high.
      if (fontScale === 1) expect({ lines, height: drawnHeight(row) }).toEqual({ lines: 1, height: ROW_HEIGHT });
      else expect(lines).toBe(2);
    },
  );
});
