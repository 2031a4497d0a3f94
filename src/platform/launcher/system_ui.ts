export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/** The device around the page: haptics, system bars, screen wake, orientation, leaving the app. */
export abstract class SystemUi {
  abstract haptic(kind: HapticKind): Promise<void>;
  /** A CSS colour in #RRGGBB or #AARRGGBB form; "#00000000" makes the bar transparent over the page. */
  abstract setStatusBarColor(color: string): Promise<void>;
  abstract setNavigationBarColor(color: string): Promise<void>;
  abstract keepScreenOn(): Promise<void>;
  abstract allowScreenOff(): Promise<void>;
  abstract lockPortrait(): Promise<void>;
  abstract exitApp(): Promise<void>;
}

export interface ArgbColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** Reads #RGB, #RRGGBB and #AARRGGBB (Android's order: alpha first); null for anything else. */
export function parseArgb(color: string): ArgbColor | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  const digits = match?.[1];
  if (!digits) return null;
  const full = digits.length === 3 ? `ff${[...digits].map((d) => d + d).join('')}` : digits.length === 6 ? `ff${digits}` : digits;
  const byte = (index: number) => Number.parseInt(full.slice(index, index + 2), 16);
  return { alpha: byte(0), red: byte(2), green: byte(4), blue: byte(6) };
}

/** Whether icons drawn over this colour should be light (the colour is dark or see-through to a dark page). */
export function wantsLightIcons(color: ArgbColor): boolean {
  const luminance = (0.2126 * color.red + 0.7152 * color.green + 0.0722 * color.blue) / 255;
  return luminance < 0.5;
}
