// The Android live poll's memory on the phone's engine: the JS thread reads each answer against
// the list held (JSON.parse, the decoder, the cache's per-record sharing) and builds the roster
// from it, poll after poll; after each, a full collection and the live heap in bytes. What a
// poll leaves reachable shows as a heap that climbs with the polls.
//
// Input on globalThis: KOVA_DEVICES (the device list's answer), KOVA_POLLS (successive live
// answers, 10 s apart), KOVA_START (the first answer's time, ms), KOVA_PRINT (one line out).
// Output: one JSON line, the live bytes after each poll.
import { decodeDevices } from '@/api/decode';
import type { LiveRecord } from '@/api/types';
import { decodeLivePoll, shareLiveRecords } from '@/fleet/liveSharing';
import { selectRoster } from '@/fleet/roster';

type Input = { KOVA_DEVICES: string; KOVA_POLLS: string[]; KOVA_START: number; KOVA_PRINT: (line: string) => void };
type Hermes = { getInstrumentedStats(): { js_allocatedBytes: number } };
const input = globalThis as unknown as Input;
const vm = globalThis as unknown as { gc?: () => void; HermesInternal?: Hermes };

function liveBytes(): number {
  if (!vm.gc || !vm.HermesInternal) throw new Error('this VM gives no full collection or heap figure');
  vm.gc();
  return vm.HermesInternal.getInstrumentedStats().js_allocatedBytes;
}

const devices = decodeDevices((JSON.parse(input.KOVA_DEVICES) as { data: unknown }).data);
let held: LiveRecord[] | undefined;
let vehicles = 0;
const bytes: number[] = [];
input.KOVA_POLLS.forEach((text, i) => {
  const next = decodeLivePoll(held, (JSON.parse(text) as { data: unknown }).data);
  held = held ? (shareLiveRecords(held, next) as LiveRecord[]) : next;
  vehicles = selectRoster(devices, held, input.KOVA_START + i * 10000, 0).vehicles.length;
  bytes.push(liveBytes());
});
input.KOVA_PRINT(JSON.stringify({ vehicles, bytes }));
