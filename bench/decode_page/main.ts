// The page of bench/decode_browser_bench.ts: the app's own decode path (the answer's bytes as the
// HTTP layer hands them, its worker, its messages) against a bare JSON.parse of the same text.
import { serializers } from '../../src/core/models/serializers.ts';
import { WashListResponse } from '../../src/core/models/wash_list_response/wash_list_response.ts';
import { WashStatusesResponse } from '../../src/core/models/wash_statuses_response/wash_statuses_response.ts';
import { utf8Text } from '../../src/core/utils/serialization/decode_task.ts';
import { JsonBytes, SerializationUtils } from '../../src/core/utils/serialization/serialization_utils.ts';
import { statusesAnswer, washesAnswer, washesOf } from '../decode_fixtures.ts';

const answers = {
  washes: { codec: WashListResponse, text: washesAnswer, at: 'result' },
  statuses: { codec: WashStatusesResponse, text: statusesAnswer, at: undefined },
} as const;
export type AnswerName = keyof typeof answers;

let sink = 0;
const encoder = new TextEncoder();

declare global {
  interface Window {
    decodeBench?: {
      parse(name: AnswerName): number;
      decode(name: AnswerName, mark: string): Promise<number>;
      inlineCost(washes: number): { chars: number; ms: number };
      parts(name: AnswerName): { send: number; utf8: number; workerDecode: number; copy: number; read: number };
    };
  }
}

window.decodeBench = {
  parse(name) {
    const t0 = performance.now();
    const v = JSON.parse(answers[name].text) as unknown;
    const ms = performance.now() - t0;
    if (v === null) sink++;
    return ms;
  },
  async decode(name, mark) {
    const a = answers[name];
    // A fresh buffer of the answer, as each response brings one (the decode hands it over).
    const bytes = encoder.encode(a.text);
    performance.mark(`${mark}:start`);
    const t0 = performance.now();
    const v = await SerializationUtils.computeDecode([a.codec, new JsonBytes(bytes, a.at)]);
    const ms = performance.now() - t0;
    performance.mark(`${mark}:end`);
    if (v === undefined) throw new Error('no record');
    return ms;
  },
  // The path's parts, each run here: handing the bytes over, the worker's reading of them as text
  // (which a request for text has the browser do on the UI thread before the app sees the answer),
  // its decode, the copy of its answer, the reading.
  parts(name) {
    const a = answers[name];
    const opts = a.at === undefined ? {} : { at: a.at };
    const bytes = encoder.encode(a.text);
    const s0 = performance.now();
    const sent = structuredClone(bytes, { transfer: [bytes.buffer] });
    const send = performance.now() - s0;
    const u0 = performance.now();
    const text = utf8Text(sent);
    const t0 = performance.now();
    const flat = serializers.decodeToFlat(a.codec, text, opts);
    const t1 = performance.now();
    const copy = structuredClone(flat);
    const t2 = performance.now();
    if (serializers.fromFlat(a.codec, copy) === undefined) sink++;
    const t3 = performance.now();
    return { send, utf8: t0 - u0, workerDecode: t1 - t0, copy: t2 - t1, read: t3 - t2 };
  },
  // What a decode on this thread (the path of small answers) costs for a wash list of this many washes.
  inlineCost(washes) {
    const text = washesOf(washes);
    const times: number[] = [];
    for (let i = 0; i < 15; i++) {
      const t0 = performance.now();
      if (serializers.decodeText(WashListResponse, text, { at: 'result' }) === undefined) sink++;
      times.push(performance.now() - t0);
    }
    times.sort((x, y) => x - y);
    return { chars: text.length, ms: times[7] as number };
  },
};
if (sink < 0) console.log(sink);
