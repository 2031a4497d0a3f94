import type { Wash } from '../models/wash/wash.ts';
import type { WashMode } from '../models/wash_mode/wash_mode.ts';

/** Metres to the wash: "?" unknown, "999.9 м" below a kilometre, "1.2 км" from one. */
export function distanceText(meters: number | undefined): string {
  if (meters === undefined || !Number.isFinite(meters)) return '?';
  if (meters < 1000) return `${meters.toFixed(1)} м`;
  return `${(meters / 1000).toFixed(1)} км`;
}

/** A mode's price in whole roubles, never rounded up. */
export function modePriceText(mode: WashMode | undefined): string {
  return mode === undefined ? '' : `${Math.trunc(mode.currentPrice)} ₽`;
}

export function modeDurationText(mode: WashMode): string {
  return `${mode.avgDurability} мин.`;
}

function present(value: string | undefined): string | undefined {
  return value !== undefined && value.length > 0 ? value : undefined;
}

const shareTitle = 'Робот-автомойка';

/** What the share sheet gets: the address, else the name, else the bare title. */
export function shareText(wash: Wash): string {
  const where = present(wash.address) ?? present(wash.name);
  return where === undefined ? shareTitle : `${shareTitle}, ${where}`;
}

/** How the manual choice names the wash: its address, else its name. */
export function washPlaceText(wash: Wash): string {
  return present(wash.address) ?? wash.name;
}
