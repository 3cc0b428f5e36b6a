// What the memory goes to: heap snapshots through the DevTools protocol, and the objects that appeared
// between two of them and survived a full collection, grouped by constructor (strings by their start).

/** Takes a snapshot after a full collection; resolves with its objects by id. */
export async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return parseSnapshot(JSON.parse(chunks.join('')));
}

function parseSnapshot(raw) {
  const meta = raw.snapshot.meta;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [type, name, id, size, edgeCount] = [
    at('type'),
    at('name'),
    at('id'),
    at('self_size'),
    at('edge_count'),
  ];
  const edgeFields = meta.edge_fields;
  const edgeTypes = meta.edge_types[0];
  const edgeWidth = edgeFields.length;
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f));
  const nodes = raw.nodes;
  const edges = raw.edges;
  const objects = new Map();
  const byIndex = [];
  for (let i = 0; i < nodes.length; i += width) {
    const object = {
      kind: types[nodes[i + type]],
      label: raw.strings[nodes[i + name]],
      size: nodes[i + size],
      retainers: [],
    };
    objects.set(nodes[i + id], object);
    byIndex.push(object);
  }
  // Who holds each object: the first few holders, by the holder's group and the name of the reference.
  let e = 0;
  for (let n = 0; n < byIndex.length; n++) {
    const holder = byIndex[n];
    const count = nodes[n * width + edgeCount];
    for (let k = 0; k < count; k++, e += edgeWidth) {
      const kind = edgeTypes[edges[e + edgeType]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const target = byIndex[edges[e + edgeTo] / width];
      if (target.retainers.length >= 3) continue;
      const label =
        kind === 'element' || kind === 'hidden'
          ? `[${edges[e + edgeName]}]`
          : raw.strings[edges[e + edgeName]];
      target.retainers.push({ holder, edge: `${kind}:${label}` });
    }
  }
  return objects;
}

function groupOf({ kind, label }) {
  if (kind === 'object' || kind === 'closure' || kind === 'native')
    return `${kind} ${label || '(anonymous)'}`;
  if (kind === 'string' || kind === 'concatenated string' || kind === 'sliced string') {
    return `string "${String(label).slice(0, 48).replace(/\s+/g, ' ')}"`;
  }
  return `(${kind})`;
}

const NOT_JS = new Set(['code', 'native', 'synthetic']);

/** Bytes of the page's JavaScript objects: the heap less compiled code and the engine's own objects. */
export function objectBytes(snapshot) {
  let bytes = 0;
  for (const o of snapshot.values()) if (!NOT_JS.has(o.kind)) bytes += o.size;
  return bytes;
}

/** Bytes of compiled code (bytecode and machine code), which grows as the engine warms up to the page. */
export function codeBytes(snapshot) {
  let bytes = 0;
  for (const o of snapshot.values()) if (o.kind === 'code') bytes += o.size;
  return bytes;
}

/** The objects in `after` not in `before`, grouped, largest total first, with their usual holders. */
export function newObjects(before, after, top = 15) {
  const groups = new Map();
  let count = 0;
  let bytes = 0;
  for (const [id, object] of after) {
    if (before.has(id)) continue;
    count++;
    bytes += object.size;
    const key = groupOf(object);
    const g = groups.get(key) ?? { group: key, count: 0, bytes: 0, holders: new Map() };
    g.count++;
    g.bytes += object.size;
    for (const r of object.retainers.slice(0, 1)) {
      const holder = `${groupOf(r.holder)} .${r.edge.replace(/^property:/, '')}`;
      g.holders.set(holder, (g.holders.get(holder) ?? 0) + 1);
    }
    groups.set(key, g);
  }
  const list = [...groups.values()]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((g) => ({
      group: g.group,
      count: g.count,
      bytes: g.bytes,
      heldBy: [...g.holders]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 2)
        .map(([h, n]) => `${h} (${n}x)`),
    }));
  const code = [...after]
    .filter(([id, o]) => !before.has(id) && o.kind === 'code')
    .reduce((a, [, o]) => a + o.size, 0);
  return { count, bytes, codeBytes: code, top: list };
}

export function formatNewObjects(diff) {
  const cut = (text) => (text.length > 110 ? `${text.slice(0, 107)}...` : text);
  return [
    `    ${diff.count} new objects survived, ${(diff.bytes / 1024).toFixed(1)} KiB (compiled code ${(diff.codeBytes / 1024).toFixed(1)} KiB); largest groups:`,
    ...diff.top.map(
      (g) =>
        `    ${(g.bytes / 1024).toFixed(1).padStart(7)} KiB ${String(g.count).padStart(6)}x  ${cut(g.group)}` +
        (g.heldBy.length ? `\n${' '.repeat(26)}held by ${cut(g.heldBy.join('; '))}` : ''),
    ),
  ].join('\n');
}
