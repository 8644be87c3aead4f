// Heap snapshots of a page through the DevTools protocol, read as counts by constructor, so a
// bench can say what grew between two moments (the objects a screen keeps per poll show up as
// one constructor's count rising by about the same number each time).

/** A heap snapshot of the page behind `cdp`, after a full collection, as its parsed JSON. */
export async function takeHeapSnapshot(cdp) {
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/**
 * Node count and self size per "type:name" of a snapshot (a plain object is "object:Object",
 * an instance of a class "object:ClassName", a boxed double "number:heap number", a closure
 * "closure:name", any string "string:").
 */
export function countByConstructor(snapshot) {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  if (typeAt < 0 || nameAt < 0 || sizeAt < 0) throw new Error('heap snapshot without type, name or self_size');
  const types = nodeTypes[typeAt];
  const { nodes, strings } = snapshot;
  const counts = new Map();
  for (let at = 0; at < nodes.length; at += width) {
    // A string's name is its text: every kind of string counts as one, "string:".
    const type = types[nodes[at + typeAt]];
    const key = type.endsWith('string') ? 'string:' : `${type}:${String(strings[nodes[at + nameAt]]).slice(0, 60)}`;
    const entry = counts.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[at + sizeAt];
    counts.set(key, entry);
  }
  return counts;
}

/** The `top` constructors whose self size grew most from `before` to `after` (both from countByConstructor). */
export function growthBetween(before, after, top = 8) {
  const rows = [];
  for (const [key, now] of after) {
    const then = before.get(key) ?? { count: 0, bytes: 0 };
    const bytes = now.bytes - then.bytes;
    if (bytes > 0) rows.push({ key, count: now.count - then.count, bytes });
  }
  return rows.sort((a, b) => b.bytes - a.bytes).slice(0, top);
}
