// Reads a page's heap through the DevTools protocol: a full snapshot, summed by
// what owns the memory, so a slow growth can be told apart from the engine warming up.

/** Takes a snapshot (which collects garbage first) and returns it parsed. */
export async function takeHeapSnapshot(cdp) {
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return readSnapshot(JSON.parse(chunks.join('')));
}

/** One row a heap object: its kind, its constructor's name, its own size and its id. */
function readSnapshot({ snapshot, nodes, strings }) {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, idAt, sizeAt] = ['type', 'name', 'id', 'self_size'].map((f) =>
    fields.indexOf(f),
  );
  const rows = [];
  for (let i = 0; i < nodes.length; i += width) {
    rows.push({
      type: types[nodes[i + typeAt]],
      name: strings[nodes[i + nameAt]],
      id: nodes[i + idAt],
      size: nodes[i + sizeAt],
    });
  }
  return rows;
}

// The engine's compiled code and the browser's own objects (layout, the timeline's
// entries, what DevTools keeps of each request) grow with use and are no app's.
const compiled = new Set(['code']);
const browser = new Set(['native', 'synthetic']);

/** Bytes by owner: the app's objects, compiled code, and the browser. */
export function heapByOwner(rows) {
  const sums = { app: 0, code: 0, browser: 0 };
  for (const { type, size } of rows) {
    if (compiled.has(type)) sums.code += size;
    else if (browser.has(type)) sums.browser += size;
    else sums.app += size;
  }
  return sums;
}

/** The app's kinds of object that grew most from `before` to `after`, by bytes. */
export function appGrowth(before, after, top = 8) {
  const sum = (rows) => {
    const out = new Map();
    for (const { type, name, size } of rows) {
      if (compiled.has(type) || browser.has(type)) continue;
      const key = `${type} ${name.slice(0, 60)}`;
      const row = out.get(key) ?? { count: 0, bytes: 0 };
      row.count += 1;
      row.bytes += size;
      out.set(key, row);
    }
    return out;
  };
  const first = sum(before);
  return [...sum(after)]
    .map(([key, { count, bytes }]) => ({
      key,
      count: count - (first.get(key)?.count ?? 0),
      bytes: bytes - (first.get(key)?.bytes ?? 0),
    }))
    .filter((row) => row.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}
