/*
 * Makes model records for tests by decoding small JSON texts with the app's own serializers, so
 * the fixtures take the same path as decoded data.
 */
import { MobileWidget } from '../core/models/mobile_widget/mobile_widget.ts';
import { serializers } from '../core/models/serializers.ts';
import { Wash } from '../core/models/wash/wash.ts';
import { WashMode } from '../core/models/wash_mode/wash_mode.ts';

/**
 * Turns a missing decoding result into an error at once, so the fixtures can return a plain `T`.
 */
function decode<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('fixture did not decode');
  return value;
}

/**
 * The id also goes into the name; equal ids give equal content.
 */
export function washFixture(id: number): Wash {
  return decode(
    serializers.decodeText(
      Wash,
      `{"id":${id},"name":"Мойка ${id}","num":1,"favorite":false,"minPrice":150,"maxPrice":450,"images":[],"selectedBoxType":"Auto","calcDurabilityType":"OnlyBox"}`,
    ),
  );
}

export function modeFixture(id: number): WashMode {
  return decode(
    serializers.decodeText(WashMode, `{"id":${id},"name":"Экспресс","num":1,"isHit":false,"avgDurability":8,"currentPrice":450}`),
  );
}

/**
 * The title is placed in the JSON unescaped, so it must not contain a double quote or a backslash.
 */
export function storyFixture(title: string): MobileWidget {
  return decode(serializers.decodeText(MobileWidget, `{"title":"${title}","order":1}`));
}
