import { TypeMismatchError, wrapDecode } from '../model_errors.ts';
import { type BuilderOf, defineRecord, int, recordOf } from '../record.ts';
import { serializers } from '../serializers.ts';
import { Wash } from '../wash/wash.ts';
import { WashMode } from '../wash_mode/wash_mode.ts';

/** The order the app follows while it runs; kept as JSON text in the preferences. */
export class LastOrder extends defineRecord('LastOrder', {
  wash: recordOf(() => Wash),
  id: int,
  mode: recordOf(() => WashMode),
  boxNum: int.optional,
}) {
  /** The stored form: compact JSON text of the encoded order. */
  toJson(): string {
    return serializers.encodeText(LastOrder, this);
  }

  /** Reads the stored form back; a text that is not an order (the JSON null too) fails. */
  static fromJson(json: string): LastOrder {
    const order = serializers.decodeText(LastOrder, json);
    if (order === undefined) throw wrapDecode('LastOrder', new TypeMismatchError('Map', 'Null'));
    return order;
  }
}

export type LastOrderBuilder = BuilderOf<LastOrder>;
