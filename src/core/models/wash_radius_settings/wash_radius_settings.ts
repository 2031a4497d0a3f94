import { type BuilderOf, defineRecord, listOf } from '../record.ts';
import { serializers } from '../serializers.ts';
import { WashRadius } from '../wash_radius/wash_radius.ts';

/** The setting "customRadiusForWash": washes that have a payment radius of their own. */
export class WashRadiusSettings extends defineRecord('WashRadiusSettings', {
  data: listOf(() => WashRadius).optional,
}) {
  /** The radius of the first entry naming the wash, compared as decimal text; undefined when none does. */
  radiusFor(washId: number): number | undefined {
    const id = String(washId);
    return this.data?.find((e) => e.washId === id)?.radius;
  }
}

export type WashRadiusSettingsBuilder = BuilderOf<WashRadiusSettings>;

/**
 * The custom payment radius of a wash from the setting's JSON text. A setting that does not read
 * (not JSON, a bad entry) gives no wash a radius of its own, so this never fails.
 */
export function readCustomRadius(settingText: string, washId: number): number | undefined {
  let settings: WashRadiusSettings | undefined;
  try {
    settings = serializers.decodeText(WashRadiusSettings, settingText);
  } catch {
    return undefined;
  }
  return settings?.radiusFor(washId);
}
