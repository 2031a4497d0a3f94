// Reads a V8 heap snapshot (the text of `getHeapSnapshot()` or of CDP's `HeapProfiler.takeHeapSnapshot`).

/** The kinds of node that are the program's own objects; compiled code and the engine's bookkeeping are not. */
const objectTypes = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

export interface SnapshotBytes {
  /** The bytes and the number of the program's own objects. */
  readonly bytes: number;
  readonly count: number;
  /** Bytes by constructor (objects and closures) or by kind (everything else, code included). */
  readonly byName: ReadonlyMap<string, number>;
}

export function snapshotBytes(text: string): SnapshotBytes {
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const byName = new Map<string, number>();
  let bytes = 0;
  let count = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt] as number] as string;
    const size = snap.nodes[i + sizeAt] as number;
    const name = type === 'object' || type === 'closure' ? `${type} ${snap.strings[snap.nodes[i + nameAt] as number]}` : type;
    byName.set(name, (byName.get(name) ?? 0) + size);
    if (!objectTypes.has(type)) continue;
    bytes += size;
    count++;
  }
  return { bytes, count, byName };
}
