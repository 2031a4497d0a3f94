import type { BackgroundTask } from '../../../platform/background_worker/background_worker.ts';
import { ArgumentError } from '../../models/model_errors.ts';
import type { FlatForm } from '../../models/record.ts';
import { serializers } from '../../models/serializers.ts';

export interface DecodeMessage {
  /** The codec's wire name. */
  codec: string;
  /** The answer text. */
  text: string;
  /** The key of the payload inside the top-level object, when the text is a whole answer. */
  at?: string;
}

/** Decodes on the worker, with every check, into the flat cross-thread form (null: no value). */
export const decodeTask: BackgroundTask<DecodeMessage, FlatForm | null> = {
  name: 'decode',
  run(message) {
    const codec = serializers.codecFor(message.codec);
    if (codec === undefined) throw new ArgumentError(`"${message.codec}" is not a codec`, 'codec');
    return serializers.decodeToFlat(codec, message.text, message.at === undefined ? {} : { at: message.at });
  },
  transfer(flat) {
    return flat === null ? [] : [flat.nums.buffer];
  },
};
