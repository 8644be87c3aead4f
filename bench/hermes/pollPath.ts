// The Android live poll, as the phone's JS thread runs it, for a VM of any kind (Hermes, Node):
// the answer's JSON.parse (what fetch's json() does there), the decoder read against the list
// held, the per-record sharing of the cache, the roster, and what the home map's markers need
// (the fleet index and the markers in view around the active vehicle). JSON.parse of the same
// body, timed in the same VM beside it, is the floor.
//
// Input on globalThis: KOVA_DEVICES (the device list's answer), KOVA_POLLS (successive live
// answers, 10 s apart), KOVA_ROUNDS, KOVA_PRINT (one line out). Output: one JSON line.
import { decodeDevices } from '@/api/decode';
import type { LiveRecord } from '@/api/types';
import { createFleetIndexer, paddedBounds } from '@/fleet/home/fleetClusters';
import { statusColor } from '@/fleet/home/vehicleCardModel';
import { decodeLivePoll, shareLiveRecords } from '@/fleet/liveSharing';
import { selectRoster, type Vehicle } from '@/fleet/roster';

type Input = { KOVA_DEVICES: string; KOVA_POLLS: string[]; KOVA_ROUNDS: number; KOVA_PRINT: (line: string) => void };
const input = globalThis as unknown as Input;

// The home map follows the active vehicle at street level; "Show all" fits the whole fleet.
const FOLLOW_ZOOM = 15;
const FOLLOW_SPAN = 0.02;

function markersAround(vehicles: readonly Vehicle[], indexer: ReturnType<typeof createFleetIndexer>) {
  const active = vehicles[0];
  const index = indexer(vehicles, active?.id ?? null);
  if (!active) return 0;
  const bounds = paddedBounds({
    south: active.lat - FOLLOW_SPAN,
    north: active.lat + FOLLOW_SPAN,
    west: active.lng - FOLLOW_SPAN,
    east: active.lng + FOLLOW_SPAN,
  });
  let drawn = 0;
  for (const item of index.itemsIn(bounds, FOLLOW_ZOOM)) {
    // A vehicle's marker takes its status colour; a cluster's is fixed.
    if (item.kind === 'cluster' || statusColor(item.vehicle.status)) drawn++;
  }
  return drawn + (statusColor(active.status) ? 1 : 0);
}

function run() {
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
    // Each round starts from the first answer held, as after a first load.
    const indexer = createFleetIndexer();
    let held: LiveRecord[] = decodeLivePoll(undefined, JSON.parse(polls[0]).data);
    selectRoster(devices, held, baseNow, round * 2);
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
      markers = markersAround(roster.vehicles, indexer);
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
  input.KOVA_PRINT(
    JSON.stringify({
      pollMs,
      parseMs: parseMs / count,
      stages: perPoll,
      vehicles,
      markers,
      bodyBytes: polls[1].length,
    }),
  );
}

run();
