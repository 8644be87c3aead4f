// The browser's worker for the live poll: it sends the request the page prepared (the page's
// REST client keeps the session, the renewal and the ETag), parses the answer and reads it
// against the list it last gave. It keeps one list, of one account: a sign-out empties it, and
// a list the page does not hold is never a base.
import type { LiveRecord } from '@/api/types';
import { applyLiveDelta, readLiveDelta } from './liveDelta';
import { encodeLivePatch, patchBuffers } from './livePatch';
import type { LiveFetchReply, LiveFetchRequest, LiveReading } from './liveReadProtocol';

type WorkerScope = {
  onmessage: ((event: MessageEvent<LiveFetchRequest>) => void) | null;
  postMessage: (message: LiveFetchReply, transfer: Transferable[]) => void;
};
const scope = self as unknown as WorkerScope;

let held: { id: number; list: LiveRecord[] } | null = null;

function read(id: number, baseId: number | null, text: string): LiveReading {
  let raw: unknown;
  try {
    raw = (JSON.parse(text) as { data?: unknown } | null)?.data;
  } catch {
    raw = undefined;
  }
  if (!Array.isArray(raw)) return { unreadable: true };
  const base = held !== null && held.id === baseId ? held : null;
  const list = base?.list ?? [];
  const delta = readLiveDelta(list, raw);
  held = { id: delta === null && base ? base.id : id, list: applyLiveDelta(list, delta) };
  return { baseId: base?.id ?? null, heldId: held.id, patch: encodeLivePatch(list, delta) };
}

async function handleFetch(request: Extract<LiveFetchRequest, { kind: 'fetch' }>): Promise<LiveFetchReply> {
  let res: Response;
  try {
    res = await fetch(request.url, { method: request.method, headers: request.headers });
  } catch (error) {
    return { id: request.id, failed: String((error as Error)?.message ?? error) };
  }
  const etag = res.headers.get('ETag');
  // The page keeps the server's clock from every answer's Date.
  const date = res.headers.get('Date');
  if (res.status === 304) return { id: request.id, status: 304, etag, date, body: null };
  let text: string;
  try {
    text = await res.text();
  } catch (error) {
    return { id: request.id, failed: String((error as Error)?.message ?? error) };
  }
  if (!res.ok) return { id: request.id, status: res.status, etag, date, body: text };
  return {
    id: request.id,
    status: res.status,
    etag,
    date,
    reading: read(request.id, request.baseId, text),
    body: null,
  };
}

const buffersOf = (reply: LiveFetchReply): ArrayBuffer[] =>
  reply.failed === undefined && reply.reading && !reply.reading.unreadable ? patchBuffers(reply.reading.patch) : [];

scope.onmessage = ({ data: request }) => {
  if (request.kind === 'reset') {
    held = null;
    return;
  }
  void handleFetch(request).then((reply) => scope.postMessage(reply, buffersOf(reply)));
};
