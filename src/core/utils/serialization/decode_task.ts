import type { BackgroundTask } from '../../../platform/background_worker/background_worker.ts';
import { ArgumentError } from '../../models/model_errors.ts';
import type { FlatForm } from '../../models/record.ts';
import { serializers } from '../../models/serializers.ts';

export interface DecodeMessage {
  /** The codec's wire name. */
  codec: string;
  /** The answer text, or else its UTF-8 bytes. */
  text?: string;
  /** The answer as it came over the wire, handed over to the worker (the caller's view is emptied). */
  bytes?: Uint8Array;
  /** The key of the payload inside the top-level object, when the text is a whole answer. */
  at?: string;
}

/** The text of UTF-8 bytes, as the browser reads a text answer (a byte-order mark dropped, bad bytes replaced). */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

/** Decodes on the worker, with every check, into the flat cross-thread form (null: no value). */
export const decodeTask: BackgroundTask<DecodeMessage, FlatForm | null> = {
  name: 'decode',
  run(message) {
    const codec = serializers.codecFor(message.codec);
    if (codec === undefined) throw new ArgumentError(`"${message.codec}" is not a codec`, 'codec');
    const text = message.text ?? utf8Text(message.bytes ?? new Uint8Array(0));
    return serializers.decodeToFlat(codec, text, message.at === undefined ? {} : { at: message.at });
  },
  transfer(flat) {
    return flat === null ? [] : [flat.nums.buffer];
  },
  transferIn(message) {
    const bytes = message.bytes;
    // Only a view of a whole buffer of its own goes over: a shared one (Node's pool) is copied.
    return bytes !== undefined &&
      bytes.byteOffset === 0 &&
      bytes.byteLength === bytes.buffer.byteLength &&
      bytes.buffer instanceof ArrayBuffer
      ? [bytes.buffer]
      : [];
  },
};
