/** An sRGB colour; each channel from 0 to 1. */
export class Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;

  constructor(red: number, green: number, blue: number, alpha = 1) {
    this.red = red;
    this.green = green;
    this.blue = blue;
    this.alpha = alpha;
  }

  static fromBytes(r: number, g: number, b: number, a = 255): Color {
    return new Color(r / 255, g / 255, b / 255, a / 255);
  }

  toCss(): string {
    const byte = (c: number) => Math.round(c * 255);
    return `rgba(${byte(this.red)}, ${byte(this.green)}, ${byte(this.blue)}, ${Number(this.alpha.toFixed(3))})`;
  }
}

const hex = /^[0-9a-fA-F]+$/;

export const ColorHelper = {
  /** "#RRGGBB" or "#RRGGBBAA" (alpha last); undefined for none, empty or a malformed text. */
  colorFromHex(text: string | null | undefined): Color | undefined {
    if (text == null || text === '') return undefined;
    const digits = text.replace('#', '');
    if ((digits.length !== 6 && digits.length !== 8) || !hex.test(digits)) return undefined;
    const byte = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return Color.fromBytes(byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) : 255);
  },
};
