/** A colour as its four 8-bit channels. */
export class ArgbColor {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, "rgba(r, g, b, a)". */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }

  toString(): string {
    return `ArgbColor(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Invalid colour: ${JSON.stringify(text)}`);
    this.name = 'ColorFormatError';
  }
}

const HEX = /^[0-9a-fA-F]+$/;

export const ColorUtils = {
  /**
   * "#RRGGBB" and "RRGGBB" are opaque; longer texts carry their own alpha. A short text like "#FFF" is read
   * as a number as it stands, so its alpha bits are 0.
   */
  fromHex(text: string): ArgbColor {
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!HEX.test(hex)) throw new ColorFormatError(text);
    // only the low 32 bits count: the last eight digits
    return new ArgbColor(Number.parseInt(hex.slice(-8), 16) >>> 0);
  },
};
