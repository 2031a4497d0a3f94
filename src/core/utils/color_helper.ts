/** An sRGB colour; each channel from 0 to 1. */
export class Color {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha: number,
  ) {
    Object.freeze(this);
  }

  /** From a 32-bit value written as 0xAARRGGBB. */
  static fromArgb(value: number): Color {
    return new Color(((value >>> 16) & 0xff) / 255, ((value >>> 8) & 0xff) / 255, (value & 0xff) / 255, ((value >>> 24) & 0xff) / 255);
  }

  /** The colour as 0xAARRGGBB. */
  get argb(): number {
    const byte = (c: number): number => Math.round(c * 255);
    return ((byte(this.alpha) << 24) | (byte(this.red) << 16) | (byte(this.green) << 8) | byte(this.blue)) >>> 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.argb === this.argb;
  }

  /** The CSS form, for styles. */
  toCss(): string {
    const byte = (c: number): number => Math.round(c * 255);
    return `rgba(${byte(this.red)}, ${byte(this.green)}, ${byte(this.blue)}, ${Number(this.alpha.toFixed(3))})`;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).padStart(8, '0')})`;
  }
}

const HEX = /^[0-9a-fA-F]+$/;

export class ColorHelper {
  private constructor() {}

  /**
   * A colour sent by the server as hexadecimal text: "RRGGBB" (opaque) or "RRGGBBAA" (opacity
   * last), with an optional leading "#". Nothing, an empty text or a malformed one gives none:
   * a bad colour from the server must not break the screen that shows it.
   */
  static colorFromHex(text: string | null | undefined): Color | undefined {
    if (text === undefined || text === null || text === '') return undefined;
    const hex = text.startsWith('#') ? text.slice(1) : text;
    if ((hex.length !== 6 && hex.length !== 8) || !HEX.test(hex)) return undefined;
    const byte = (i: number): number => Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return new Color(byte(0), byte(2), byte(4), hex.length === 8 ? byte(6) : 1);
  }
}
