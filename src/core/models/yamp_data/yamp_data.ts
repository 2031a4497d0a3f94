import { type JsonObject, type JsonValue, parseJson } from '../json.ts';
import { TypeMismatchError, wrapDecode } from '../model_errors.ts';
import { NotificationDataContent } from '../notification_data_content/notification_data_content.ts';
import { type BuilderOf, defineRecord, recordOf, text } from '../record.ts';
import { serializers } from '../serializers.ts';

/** The data of an incoming push message. Its codec is its own, not listed among the API's. */
export class YampData extends defineRecord(
  'YampData',
  {
    d: recordOf(() => NotificationDataContent).optional,
    c: text.optional,
  },
  { registered: false },
) {
  /**
   * Reads the message's data text. Fails on text that is not JSON, on anything but an object, and
   * on a "c" that is not a text; never yields an absent value.
   */
  static fromJson(source: string): YampData {
    const tree = parseJson(source);
    const value = serializers.deserializeWith(YampData, tree instanceof Map ? withTextContent(tree) : tree);
    if (value === undefined) throw wrapDecode('YampData', new TypeMismatchError('Map', 'Null'));
    return value;
  }
}

export type YampDataBuilder = BuilderOf<YampData>;

// Nothing reads the content, so a value of an unexpected kind in it must not cost the message:
// only its texts are kept.
function withTextContent(tree: JsonObject): JsonObject {
  const d = tree.get('d');
  if (!(d instanceof Map)) return tree;
  const content = new Map<string, JsonValue>();
  for (const [k, v] of d) if (typeof v === 'string') content.set(k, v);
  const out = new Map(tree);
  out.set('d', content);
  return out;
}
