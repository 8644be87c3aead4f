// The Android live poll, as the phone's JS thread runs it, for a VM of any kind (Hermes, Node):
// the answer's JSON.parse (what fetch's json() does there), the decoder read against the list
// held, the per-record sharing of the cache, the roster, and what the home tab draws from it:
// the active vehicle and the camera's place, the fleet index, the items in view and their
// markers (a second time when the camera's move brings a new box to look in). JSON.parse of the
// same body, timed in the same VM beside it, is the floor.
//
// Three views of the home map: following the active vehicle (the screen's own state: the camera
// fits the vehicle's point, which the web map caps at zoom 17 and Google's map takes closer
// still, past the last clustering zoom either way), a street-level view the user zoomed out to
// (clustered, the camera left alone), and the whole fleet after "Show all" (clustered).
//
// Input on globalThis: KOVA_DEVICES (the device list's answer), KOVA_POLLS (successive live
// answers, 10 s apart), KOVA_ROUNDS, KOVA_PRINT (one line out). Output: one JSON line.
import { decodeDevices } from '@/api/decode';
import type { LiveRecord } from '@/api/types';
import { english } from '@/i18n/translate';
import { createFleetIndexer, viewQuery, type ViewQuery } from '@/fleet/home/fleetClusters';
import { homeCamera, type CameraIntent } from '@/fleet/home/homeCamera';
import { createMarkerCache, fleetMarkers, markerColorsOf } from '@/fleet/home/fleetMarkers';
import { fixedColors, palettes } from '@/ui/themeTokens';
import { decodeLivePoll, shareLiveRecords } from '@/fleet/liveSharing';
import { findVehicle, selectRoster, type Vehicle } from '@/fleet/roster';
import { pointsBounds, regionBounds, zoomOfRegion } from '@/ui/map/geometry';
import type { MapViewport } from '@/ui/map';

type Input = { KOVA_DEVICES: string; KOVA_POLLS: string[]; KOVA_ROUNDS: number; KOVA_PRINT: (line: string) => void };
const input = globalThis as unknown as Input;

// A phone's map in dp, and the zooms of the follow and street views.
const SCREEN = { width: 412, height: 915 };
const FOLLOW_ZOOM = 17;
const STREET_ZOOM = 15;
const LAYOUT = { top: 120, side: 24, bottom: 330 };
export type HomeView = 'follow' | 'street' | 'fleet';

/** The map's view once the camera went to `points` (the centre of their box, or the box). */
function viewOf(points: readonly { latitude: number; longitude: number }[], zoom: number | null): MapViewport {
  const box = pointsBounds(points);
  if (!box) throw new Error('the camera had no points');
  const latitude = (box.south + box.north) / 2;
  const longitude = (box.west + box.east) / 2;
  const span = (360 * SCREEN.width) / (256 * 2 ** (zoom ?? 0));
  const longitudeDelta = zoom === null ? Math.max(box.east - box.west, 1e-6) * 1.1 : span;
  const latitudeDelta =
    zoom === null
      ? Math.max(box.north - box.south, 1e-6) * 1.1
      : (longitudeDelta * SCREEN.height * Math.cos((latitude * Math.PI) / 180)) / SCREEN.width;
  const region = { latitude, longitude, latitudeDelta, longitudeDelta };
  return { region, bounds: regionBounds(region), zoom: zoomOfRegion(region, SCREEN.width), isGesture: false };
}

const MARKER_COLORS = markerColorsOf(palettes.light, fixedColors);

/** What the home tab does with one roster, as its hooks do it; returns the markers drawn. */
function createHome(view: HomeView) {
  const indexer = createFleetIndexer();
  const markerOf = createMarkerCache();
  const onSelect = (_id: string) => undefined;
  const onOpenCluster = (_clusterId: number) => undefined;
  const intent: CameraIntent | null =
    view === 'fleet'
      ? { mode: 'fleet', forId: null, request: 1 }
      : view === 'street'
        ? { mode: 'free', forId: null }
        : null;
  let query: ViewQuery | null = null;
  let cameraKey: string | null = null;
  let activeId: string | null = null;
  return (vehicles: Vehicle[]): number => {
    // useHomeScreen: the first vehicle becomes active; its place in the roster.
    activeId ??= vehicles[0]?.id ?? null;
    const active = findVehicle(vehicles, activeId);
    if (active) vehicles.indexOf(active);
    // The user's own view: where the active vehicle first was, at street level.
    if (view === 'street' && !query && active) {
      const spot = { latitude: active.lat, longitude: active.lng };
      query = viewQuery(null, viewOf([spot], STREET_ZOOM));
    }
    const fleetIntent = intent ? { ...intent, forId: active?.id ?? null } : null;
    // useFleetMarkers: the index (without the active vehicle), the items in the box, their markers.
    const index = indexer(vehicles, active?.id ?? null);
    const draw = () =>
      query
        ? fleetMarkers(
            index.itemsIn(query.bounds, query.zoom),
            active,
            { markerOf, onSelect, onOpenCluster },
            english,
            MARKER_COLORS,
          )
        : [];
    let markers = draw();
    // HomeMap: the camera follows; the map then reports its view, and a new box draws again.
    const move = homeCamera({ active, layout: LAYOUT, fleet: vehicles, intent: fleetIntent });
    if (move && move.key !== cameraKey) {
      cameraKey = move.key;
      const next = viewQuery(query, viewOf(move.points, view === 'follow' ? FOLLOW_ZOOM : null));
      if (next !== query) {
        query = next;
        markers = draw();
      }
    }
    return markers.length;
  };
}

function run(view: HomeView) {
  const devices = decodeDevices(JSON.parse(input.KOVA_DEVICES).data);
  const polls = input.KOVA_POLLS;
  const rounds = input.KOVA_ROUNDS;
  // Server time of each answer: the polls are 10 s apart from the first one's fixes.
  const baseNow = Date.parse(JSON.parse(polls[0]).data[0]?.receivedAt ?? new Date().toISOString());
  const stages = { parse: 0, decode: 0, share: 0, roster: 0, markers: 0 };
  let parseMs = 0;
  let markers = 0;
  let vehicles = 0;
  for (let round = 0; round < rounds; round++) {
    // Each round starts from the first answer held and drawn, as after a first load.
    const home = createHome(view);
    let held: LiveRecord[] = decodeLivePoll(undefined, JSON.parse(polls[0]).data);
    home(selectRoster(devices, held, baseNow, round * 2).vehicles);
    // Stage by stage (the VM's clock ticks in whole ms; summed over many polls and rounds),
    // then JSON.parse alone over the same answers.
    for (let i = 1; i < polls.length; i++) {
      const t0 = Date.now();
      const raw = JSON.parse(polls[i]);
      const t1 = Date.now();
      const read = decodeLivePoll(held, raw.data);
      const t2 = Date.now();
      held = shareLiveRecords(held, read) as LiveRecord[];
      const t3 = Date.now();
      const roster = selectRoster(devices, held, baseNow + i * 10000, round * 2);
      const t4 = Date.now();
      markers = home(roster.vehicles);
      const t5 = Date.now();
      stages.parse += t1 - t0;
      stages.decode += t2 - t1;
      stages.share += t3 - t2;
      stages.roster += t4 - t3;
      stages.markers += t5 - t4;
      vehicles = roster.vehicles.length;
    }
    const start = Date.now();
    for (let i = 1; i < polls.length; i++) JSON.parse(polls[i]);
    parseMs += Date.now() - start;
  }
  const count = rounds * (polls.length - 1);
  const perPoll = Object.fromEntries(Object.entries(stages).map(([stage, ms]) => [stage, ms / count]));
  const pollMs = Object.values(stages).reduce((sum, ms) => sum + ms, 0) / count;
  return { view, pollMs, parseMs: parseMs / count, stages: perPoll, vehicles, markers, bodyBytes: polls[1].length };
}

input.KOVA_PRINT(JSON.stringify([run('follow'), run('street'), run('fleet')]));
