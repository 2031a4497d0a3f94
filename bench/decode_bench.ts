// Decoding the largest answers through the record runtime, against a bare JSON.parse of the same
// text in the same run. Budgets: text -> records within 4x JSON.parse; the UI thread's share
// (the worker's tree -> records) within 1x.
import { deserialize, serialize } from 'node:v8';
import { type JsonValue, parseJson } from '../src/core/models/json.ts';
import { serializers } from '../src/core/models/serializers.ts';
import { WashListResponse } from '../src/core/models/wash_list_response/wash_list_response.ts';
import { WashStatusesResponse } from '../src/core/models/wash_statuses_response/wash_statuses_response.ts';
import { measureAll, report } from './bench_utils.ts';
import { statusesAnswer, washesAnswer } from './decode_fixtures.ts';

function run(label: string, codec: typeof WashListResponse | typeof WashStatusesResponse, text: string, at?: string): void {
  const opts = at === undefined ? {} : { at };
  // Warm up every path so the JIT has settled before any timing.
  for (let i = 0; i < 30; i++) {
    JSON.parse(text);
    serializers.decodeText(codec, text, opts);
    serializers.fromTransfer(codec, serializers.decodeToTransfer(codec, text, opts));
  }
  const rounds = 60;
  const inner = 2;
  const tree = serializers.decodeToTransfer(codec, text, opts);
  const clones = Array.from({ length: rounds * inner }, () => structuredClone(tree));
  // postMessage clones with the same serializer; the UI thread pays the reading half.
  const wire = serialize(tree);
  const m = measureAll(
    {
      base: () => JSON.parse(text) as unknown,
      full: () => serializers.decodeText(codec, text, opts),
      worker: () => serializers.decodeToTransfer(codec, text, opts),
      ui: (i) => serializers.fromTransfer(codec, clones[i]),
      clone: () => structuredClone(tree),
      receive: () => deserialize(wire) as unknown,
      treePath: () => {
        const v = parseJson(text);
        return serializers.deserializeWith(codec, at === undefined ? v : (v as Map<string, JsonValue>).get(at));
      },
    },
    rounds,
    inner,
  );
  const both = { ms: m.receive.ms + m.ui.ms, ratio: m.receive.ratio + m.ui.ratio };

  console.log(`\n${label}: ${(text.length / 1024).toFixed(0)} KB of JSON`);
  report('JSON.parse (baseline)', m.base);
  report('text -> records (decodeText)', m.full, 4);
  report('worker share: text -> checked tree', m.worker);
  report('UI thread share: tree -> records', m.ui, 1);
  report('  message copy (structuredClone of the tree)', m.clone);
  report('  UI side of the copy (reading the message)', m.receive);
  report('UI thread in all: reading + tree -> records', both, 1);
  report('lossless tree, then records (parseJson path)', m.treePath);
}

run('1,000-wash list', WashListResponse, washesAnswer, 'result');
run('5,000 statuses', WashStatusesResponse, statusesAnswer);
