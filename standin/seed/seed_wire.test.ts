// @vitest-environment node
// The seed is the stand-in's wire data: every record in it must read through the app's own codecs
// and write back to the same JSON, so the stand-in cannot drift from the wire format.
import { describe, expect, it } from 'vitest';
import { ApiInfo } from '../../src/core/models/api_info/api_info.ts';
import { AutoMark } from '../../src/core/models/auto_mark/auto_mark.ts';
import { AutoModel } from '../../src/core/models/auto_model/auto_model.ts';
import { MobileBanner } from '../../src/core/models/mobile_banner/mobile_banner.ts';
import { MobileStoryGroup } from '../../src/core/models/mobile_story_group/mobile_story_group.ts';
import { MobileWidget } from '../../src/core/models/mobile_widget/mobile_widget.ts';
import { PartnerCard } from '../../src/core/models/partner_card/partner_card.ts';
import { PartnerDocHistory } from '../../src/core/models/partner_doc_history/partner_doc_history.ts';
import { PartnerNotification } from '../../src/core/models/partner_notification/partner_notification.ts';
import { serializers } from '../../src/core/models/serializers.ts';
import { TerminalBox } from '../../src/core/models/terminal_box/terminal_box.ts';
import { User } from '../../src/core/models/user/user.ts';
import { Wash } from '../../src/core/models/wash/wash.ts';
import { WashMode } from '../../src/core/models/wash_mode/wash_mode.ts';
import { WashStatus } from '../../src/core/models/wash_status/wash_status.ts';
import { WashSubscription } from '../../src/core/models/wash_subscription/wash_subscription.ts';
import { buildSeed } from './index.ts';

const seed = buildSeed('http://127.0.0.1:8787');

/**
 * Taken from the parameter of `decodeText`, so the table below accepts just what the serializers
 * accept.
 */
type Codec = Parameters<typeof serializers.decodeText>[0];

/** Date-times are written back in the app's canonical form; compare the instants. */
function canonical(value: unknown): unknown {
  // Arrays keep their length and order, nulls included; only object keys holding null are dropped
  // below.
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    // A key holding null and a missing key compare as equal after this. Keys holding undefined
    // need no filter, because `toEqual` ignores them.
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, canonical(v)]),
    );
  }
  // The pattern needs a date, a T and a time, so texts such as `09/28` or opening hours stay as
  // they are. Times written `08:12:00.000Z` and `08:12:00Z` on one day become the same number of
  // milliseconds.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return new Date(value).getTime();
  return value;
}

/**
 * Each row gives a test name, a codec and the records to try. Boxes and modes are stored by wash
 * id, so they are flattened first, and single records are wrapped in a list.
 */
const cases: [string, Codec, readonly unknown[]][] = [
  ['Wash', Wash, seed.network.washes],
  ['WashStatus', WashStatus, seed.network.statuses],
  ['TerminalBox', TerminalBox, Object.values(seed.network.boxes).flat()],
  ['WashMode', WashMode, Object.values(seed.network.modes).flat()],
  ['User', User, [seed.user]],
  ['PartnerCard', PartnerCard, seed.cards],
  ['PartnerDocHistory', PartnerDocHistory, seed.history],
  ['PartnerNotification', PartnerNotification, seed.notifications],
  ['WashSubscription', WashSubscription, [seed.subscription]],
  ['ApiInfo', ApiInfo, [seed.apiInfo]],
  ['MobileWidget', MobileWidget, seed.topWidgets],
  ['MobileStoryGroup', MobileStoryGroup, seed.mainWidgets],
  ['MobileBanner', MobileBanner, seed.banners],
  ['AutoMark', AutoMark, seed.autos.marks],
  ['AutoModel', AutoModel, seed.autos.models],
];

describe('the seed against the app records', () => {
  it.each(cases)('every %s decodes and encodes back to the same JSON', (_name, codec, items) => {
    // An empty list would skip the loop and pass without trying the codec.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // Goes through real JSON text, as a response would, so undefined fields are gone before the
      // codec reads the record.
      const text = JSON.stringify(item);
      const record = serializers.decodeText(codec, text);
      expect(record).toBeDefined();
      // The table mixes codecs, so the compiler cannot pair this record with its own; the `never`
      // cast settles that.
      const back: unknown = JSON.parse(serializers.encodeText(codec, record as never));
      expect(canonical(back)).toEqual(canonical(item));
    }
  });
});
