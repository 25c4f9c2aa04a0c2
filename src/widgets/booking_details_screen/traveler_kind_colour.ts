import { argbToCss, HexColor, HexFormatError } from '../../color';

/** The colour of a kind the server gave no usable colour for. */
const UNKNOWN_KIND_ARGB = 0xffab6d23;

/** A colour code that is empty or not hexadecimal must not cost the staff member the card. */
export function travelerKindColour(colorCode: string): string {
  if (colorCode === '') return argbToCss(UNKNOWN_KIND_ARGB);
  try {
    return new HexColor(colorCode).css;
  } catch (error) {
    if (error instanceof HexFormatError) return argbToCss(UNKNOWN_KIND_ARGB);
    throw error;
  }
}
