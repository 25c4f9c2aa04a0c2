/** Text that is not a hexadecimal colour code. */
export class HexFormatError extends Error {
  constructor(readonly input: string) {
    super(`"${input}" is not a hexadecimal colour`);
    this.name = 'HexFormatError';
  }
}

/**
 * Six digits, with or without "#", become an opaque colour; eight keep their own alpha; any other
 * length is read unchanged (so "#FFF" is the transparent 0x00000FFF, not white).
 */
export function _getColorFromHex(hexColor: string): bigint {
  let digits = hexColor.toUpperCase().split('#').join('');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!/^[0-9A-F]+$/.test(digits)) throw new HexFormatError(hexColor);
  return BigInt('0x' + digits);
}

/** A colour read from hexadecimal text; `value` is the 32-bit ARGB number. */
export class HexColor {
  readonly value: number;

  constructor(hexColor: string) {
    this.value = Number(_getColorFromHex(hexColor) & 0xffffffffn);
  }

  /** The colour as React Native takes it. */
  get css(): string {
    return argbToCss(this.value);
  }
}

export function argbToCss(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}
