// The parts of decoding the largest answers, in Node, against a bare JSON.parse of the same text in
// the same run. A breakdown only: the figures of the real path (the browser's worker and message
// copy) come from decode_browser_bench.ts.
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
    serializers.fromFlat(codec, serializers.decodeToFlat(codec, text, opts));
  }
  const rounds = 60;
  const inner = 2;
  const flat = serializers.decodeToFlat(codec, text, opts);
  const clones = Array.from({ length: rounds * inner }, () => structuredClone(flat));
  // postMessage clones with the same serializer (the buffer itself is handed over); the UI thread
  // pays the reading half.
  const wire = serialize(flat);
  const m = measureAll(
    {
      base: () => JSON.parse(text) as unknown,
      full: () => serializers.decodeText(codec, text, opts),
      worker: () => serializers.decodeToFlat(codec, text, opts),
      ui: (i) => serializers.fromFlat(codec, clones[i] ?? null),
      clone: () => structuredClone(flat),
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
  report('worker share: text -> checked flat form', m.worker);
  report('UI thread share: flat form -> records', m.ui, 1);
  report('  message copy (structuredClone of the flat form)', m.clone);
  report('  UI side of the copy (reading the message)', m.receive);
  report('UI thread in all: reading + flat form -> records', both, 1);
  report('lossless tree, then records (parseJson path)', m.treePath);
}

run('1,000-wash list', WashListResponse, washesAnswer, 'result');
run('5,000 statuses', WashStatusesResponse, statusesAnswer);
