// In the browser the live poll's request is sent from a worker, which also parses the answer
// and reads it against the held list: at 10 000 vehicles receiving, parsing and reading the
// answer took most of a poll's main-thread time. The REST client still runs here (session,
// renewal on a 401, ETag); the worker is only its transport, and the page gets back which held
// records repeat and the records that are new.
import { apiFetch } from '@/api/client';
import { UnreadableAnswerError } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { onSignOut } from '@/api/sessionEvents';
import type { LiveRecord } from '@/api/types';
import { applyLivePatch } from './livePatch';
import type { LiveFetchReply, LiveFetchRequest, LiveReading } from './liveReadProtocol';
import { decodeLivePoll, noteReadAgainst } from './liveSharing';

const UNREADABLE = 'live records';

type Pending = { resolve: (res: Response) => void; reject: (error: Error) => void };

/** The worker's name for each list it gave: a list it names can be the base of the next read. */
const listIds = new WeakMap<readonly LiveRecord[], number>();
const pending = new Map<number, Pending>();
const readings = new Map<number, LiveReading>();
let nextId = 1;
// undefined: not started yet; null: none can run here (the page fetches and reads itself).
let worker: Worker | null | undefined;

function handleReply({ data: reply }: MessageEvent<LiveFetchReply>): void {
  const waiting = pending.get(reply.id);
  if (!waiting) return;
  pending.delete(reply.id);
  // As fetch fails when the server cannot be reached.
  if (reply.failed !== undefined) {
    waiting.reject(new TypeError(reply.failed));
    return;
  }
  const headers = new Headers({ 'Content-Type': 'application/json' });
  if (reply.etag) headers.set('ETag', reply.etag);
  if (reply.date) headers.set('Date', reply.date);
  const noBody = reply.status === 204 || reply.status === 205 || reply.status === 304;
  let body = noBody ? null : reply.body;
  // A good answer's reading stays here, named by the request, rather than going through the
  // stand-in answer's body (which would encode and decode it once more).
  if (!noBody && reply.reading && reply.status >= 200 && reply.status < 300) {
    readings.set(reply.id, reply.reading);
    body = String(reply.id);
  }
  waiting.resolve(new Response(body, { status: reply.status, headers }));
}

// A worker that fails is not tried again; the requests it held fail as unsent ones do, and the
// cache asks again.
function handleFailure(): void {
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  pending.clear();
  for (const request of waiting) request.reject(new TypeError('The live reader stopped'));
}

let createWorker = () => new Worker(new URL('./liveReadWorker.ts', import.meta.url));

/** Tests run the worker in their own process: they give the stand-in it runs behind. */
export function setLiveWorkerForTesting(create: () => Worker): void {
  createWorker = create;
  worker = undefined;
}

function liveWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = createWorker();
    worker.onmessage = handleReply;
    worker.onerror = handleFailure;
    // The worker keeps the last list it read: a sign-out takes it with the account's data.
    onSignOut(() => worker?.postMessage({ kind: 'reset' } satisfies LiveFetchRequest));
  } catch {
    worker = null;
  }
  return worker;
}

function sendThrough(reader: Worker, baseId: number | null) {
  return (url: string, init: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const headers = init.headers as Record<string, string>;
      reader.postMessage({
        kind: 'fetch',
        id,
        url,
        method: init.method ?? 'GET',
        headers,
        baseId,
      } satisfies LiveFetchRequest);
    });
}

function applyBody(held: readonly LiveRecord[] | undefined, text: string): LiveRecord[] {
  const id = Number(text);
  const reading = readings.get(id);
  readings.delete(id);
  if (reading === undefined || reading.unreadable) throw new UnreadableAnswerError(UNREADABLE);
  const base = reading.baseId === null ? [] : (held ?? []);
  let list: LiveRecord[];
  try {
    list = applyLivePatch(base, reading.patch);
  } catch {
    throw new UnreadableAnswerError(UNREADABLE);
  }
  listIds.set(list, reading.heldId);
  if (held) noteReadAgainst(list, base);
  return list;
}

function readHere(held: readonly LiveRecord[] | undefined, text: string): LiveRecord[] {
  let body: { data?: unknown } | null;
  try {
    body = JSON.parse(text) as { data?: unknown } | null;
  } catch {
    throw new UnreadableAnswerError(UNREADABLE);
  }
  return decodeLivePoll(held, body?.data);
}

/** GET "/devices/live", read against the list held (its unchanged records are kept). */
export function fetchLiveRecords(held: readonly LiveRecord[] | undefined): Promise<LiveRecord[]> {
  const reader = liveWorker();
  if (!reader) return apiFetch(paths.devicesLive, { decodeText: async (text) => readHere(held, text) });
  const baseId = (held && listIds.get(held)) ?? null;
  return apiFetch(paths.devicesLive, {
    transport: sendThrough(reader, baseId),
    decodeText: async (text) => applyBody(held, text),
  });
}
