// Decoding the largest answers through the record runtime, against a bare JSON.parse of the same
// text in the same run. Budgets: text -> records within 4x JSON.parse; the UI thread's share
// (the worker's tree -> records) within 1x.
import { deserialize, serialize } from 'node:v8';
import { type JsonValue, parseJson } from '../src/core/models/json.ts';
import { serializers } from '../src/core/models/serializers.ts';
import { WashListResponse } from '../src/core/models/wash_list_response/wash_list_response.ts';
import { WashStatusesResponse } from '../src/core/models/wash_statuses_response/wash_statuses_response.ts';
import { measureAll, report } from './bench_utils.ts';

function washJson(i: number): object {
  return {
    id: 1000 + i,
    name: `Мойка самообслуживания №${i}`,
    num: (i % 4) + 1,
    description: i % 3 === 0 ? 'Скоро открытие' : 'Бесконтактная мойка, пылесос, воздух для шин',
    address: `Москва, ул. Тверская, д. ${i % 120}, стр. ${i % 7}`,
    latitude: 55.7 + (i % 997) / 10007,
    longitude: 37.5 + (i % 991) / 9973,
    distance: 123.4 + i * 17.25,
    phone: '+7 495 123-45-67',
    favorite: i % 11 === 0,
    workTime: i % 5 === 0 ? '' : '08:00 - 23:00',
    minPrice: 150,
    maxPrice: 450.5 + (i % 10),
    images: Array.from({ length: 3 }, (_, k) => ({ url: `https://cdn.example.test/washes/${1000 + i}/photo-${k}.jpg`, isMain: k === 0 })),
    selectedBoxType: i % 2 === 0 ? 'Auto' : 'Client',
    calcDurabilityType: 'BoxAndQueue',
    cloudPayment_PublicId: `pk_${(1e12 + i * 7919).toString(16)}`,
    extraServerKey: { ignored: [1, 2, 3] },
  };
}

function statusJson(i: number): object {
  const blocked = i % 7 === 0;
  return {
    washId: 1000 + i,
    terminalBlocked: blocked,
    isConnected: i % 13 !== 0,
    ...(blocked
      ? {
          terminalBlockData: {
            start: '2024-03-01T10:15:30.123456Z',
            duration: 30,
            reason: 'Техническое обслуживание',
            description: 'Мойка на обслуживании',
          },
        }
      : {}),
  };
}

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

const washes = JSON.stringify({ result: { list: Array.from({ length: 1000 }, (_, i) => washJson(i)), total: 1000, size: 1000, page: 1 } });
run('1,000-wash list', WashListResponse, washes, 'result');

const statuses = JSON.stringify({ result: Array.from({ length: 5000 }, (_, i) => statusJson(i)) });
run('5,000 statuses', WashStatusesResponse, statuses);
