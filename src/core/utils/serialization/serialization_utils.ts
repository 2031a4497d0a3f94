import type { BackgroundWorker } from '../../../platform/background_worker/background_worker.ts';
import { InProcessBackgroundWorker } from '../../../platform/background_worker/in_process_background_worker.ts';
import { WebBackgroundWorker } from '../../../platform/background_worker/web_background_worker.ts';
import { type JsonValue, stringifyJson } from '../../models/json.ts';
import { ArgumentError } from '../../models/model_errors.ts';
import { type AnyCodec, type CodecValue, serializers } from '../../models/serializers.ts';
import { type DecodeMessage, decodeTask, utf8Text } from './decode_task.ts';

/**
 * An answer's JSON text, handed to the worker as it came (parsing it first and copying the tree
 * across costs more than parsing it there). `at` names the key of the payload, e.g. "result".
 */
export class JsonText {
  constructor(
    readonly text: string,
    readonly at?: string,
  ) {}
}

/**
 * An answer's UTF-8 bytes as they came over the wire: a large one goes to the worker without a copy
 * and without being read into a text on this thread first. The bytes are handed over: the caller
 * must not use them after. `at` as in `JsonText`.
 */
export class JsonBytes {
  constructor(
    readonly bytes: Uint8Array,
    readonly at?: string,
  ) {}
}

/** A payload: the answer's text or bytes, or an already parsed value (written back to text for the worker). */
export type DecodePayload = JsonText | JsonBytes | JsonValue | object | undefined;

/**
 * Answers shorter than this (characters of JSON text, or bytes) decode on this thread: under it a decode
 * takes a few milliseconds even on a slow phone, less than starting the worker or a round trip to
 * it (measured by bench/decode_browser_bench.ts).
 */
export const inlineDecodeBelow = 32 * 1024;

/** How long the UI thread reads the worker's answer before it lets a frame through. */
const readSliceMs = 4;

/** Between slices of a long read: hands the thread back once a slice has run its time. */
function uiPauses(): () => Promise<void> | undefined {
  let sliceStart = performance.now();
  return () => {
    if (performance.now() - sliceStart < readSliceMs) return undefined;
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        sliceStart = performance.now();
        resolve();
      }, 0);
    });
  };
}

let worker: BackgroundWorker | undefined;
let inlineBelow = inlineDecodeBelow;

function defaultWorker(): BackgroundWorker {
  const inTests = import.meta.env?.MODE === 'test';
  if (typeof Worker === 'function' && !inTests) {
    return new WebBackgroundWorker(() => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }));
  }
  return new InProcessBackgroundWorker();
}

export class SerializationUtils {
  private constructor() {}

  /**
   * The worker the large answers decode on, and the text length from which it does (every answer
   * unless told); replaceable for tests (returns a restore function).
   */
  static useWorker(next: BackgroundWorker, decodeInlineBelow = 0): () => void {
    const prev = worker;
    const prevBelow = inlineBelow;
    worker = next;
    inlineBelow = decodeInlineBelow;
    return () => {
      worker = prev;
      inlineBelow = prevBelow;
    };
  }

  /**
   * Decodes `[codec, payload]` on the background worker and resolves with the value, or with
   * undefined when the payload is absent (null). A decode failure rejects with its printed form
   * unchanged. The UI thread only turns the worker's checked result into records. A small answer
   * decodes here at once; the worker starts with the first large one.
   */
  static async computeDecode<C extends AnyCodec>(args: readonly [C, DecodePayload]): Promise<CodecValue<C> | undefined> {
    if (!Array.isArray(args) || args.length !== 2) throw new ArgumentError('expected [codec, payload]', 'args');
    const [codec, payload] = args;
    if (!serializers.isCodec(codec)) throw new ArgumentError(`${String(codec)} is not a codec`, 'codec');
    if (payload === null || payload === undefined) return undefined;
    const at = payload instanceof JsonText || payload instanceof JsonBytes ? payload.at : undefined;
    const options = at === undefined ? {} : { at };
    let message: DecodeMessage;
    if (payload instanceof JsonBytes) {
      if (payload.bytes.byteLength < inlineBelow) return serializers.decodeText(codec, utf8Text(payload.bytes), options);
      message = { codec: serializers.wireNameOf(codec), bytes: payload.bytes, ...options };
    } else {
      const text = payload instanceof JsonText ? payload.text : stringifyJson(payload);
      if (text.length < inlineBelow) return serializers.decodeText(codec, text, options);
      message = { codec: serializers.wireNameOf(codec), text, ...options };
    }
    worker ??= defaultWorker();
    return serializers.fromFlatInSlices(codec, await worker.run(decodeTask, message), uiPauses());
  }
}
