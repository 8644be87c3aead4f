// The fixed layout of a fleet: what each vehicle slot is, derived from the seed and the slot
// number only, so every user gets the same kind of fleet and tests can predict it.

import { makeLoop, type Loop } from './geo';
import { createRng, mixSeed } from './random';

/**
 * moving: driving now, ignition on. idle: parked with ignition off, reporting fresh fixes.
 * inactive: switched off by the fleet owner, its tracker still reporting where it is parked.
 * new: has never reported. stale: went silent hours ago.
 */
export type VehicleKind = 'moving' | 'idle' | 'inactive' | 'new' | 'stale';

const KIND_CYCLE: readonly VehicleKind[] = ['moving', 'moving', 'idle', 'inactive', 'new', 'stale'];

export type Profile = {
  index: number;
  kind: VehicleKind;
  name: string;
  vehicleNo: string | null;
  /** How long before server start the device was registered, ms. */
  registeredAgoMs: number;
  loop: Loop;
  /** Mean speed, km/h, and the swing around it. */
  baseSpeed: number;
  speedSwing: number;
  /** Period of the speed swing, seconds, and its phase. */
  periodS: number;
  phase: number;
  /** Where on the loop the vehicle stood at server start, km. */
  startKm: number;
};

const MODELS = [
  'Tata Ace',
  'Ashok Leyland Dost',
  'Mahindra Bolero',
  'Eicher Pro 2049',
  'Maruti Eeco',
  'Toyota Innova',
  'Force Traveller',
  'Tata Nexon',
  'Hyundai Creta',
  'Mahindra Supro',
  'BharatBenz 1015',
  'Bajaj Maxima',
];

const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

export function kindOf(index: number): VehicleKind {
  return KIND_CYCLE[index % KIND_CYCLE.length];
}

/** Every thirtieth slot, the first idle one included, has no plate. */
function hasNoPlate(index: number): boolean {
  return index % 30 === 2;
}

function modelOrder(seed: number): string[] {
  const rng = createRng(mixSeed(seed, 0x6d6f64));
  const order = [...MODELS];
  for (let i = order.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

export function createProfile(seed: number, index: number, models: readonly string[]): Profile {
  const rng = createRng(mixSeed(seed, index, 0x70726f));
  const kind = kindOf(index);
  const round = Math.floor(index / models.length);
  const name = models[index % models.length] + (round > 0 ? ` ${round + 1}` : '');
  const plate = `TN ${String(rng.int(1, 99)).padStart(2, '0')} ${rng.pick([...LETTERS])}${rng.pick([...LETTERS])} ${String(rng.int(1, 9999)).padStart(4, '0')}`;
  const baseSpeed = rng.range(28, 46);
  return {
    index,
    kind,
    name,
    vehicleNo: hasNoPlate(index) ? null : plate,
    registeredAgoMs: kind === 'new' ? 2 * 86_400_000 : rng.int(30, 500) * 86_400_000,
    loop: makeLoop(rng),
    baseSpeed,
    speedSwing: baseSpeed * rng.range(0.2, 0.6),
    periodS: rng.range(90, 300),
    phase: rng.range(0, 2 * Math.PI),
    startKm: rng.range(0, 5),
  };
}

/** Profiles are shared by every user's fleet and built on first use only. */
export class Layout {
  private readonly profiles = new Map<number, Profile>();
  private readonly models: string[];

  constructor(readonly seed: number) {
    this.models = modelOrder(seed);
  }

  profile(index: number): Profile {
    let p = this.profiles.get(index);
    if (!p) {
      p = createProfile(this.seed, index, this.models);
      this.profiles.set(index, p);
    }
    return p;
  }
}
