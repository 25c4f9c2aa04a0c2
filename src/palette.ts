// The colours that carry meaning, apart from the toolkit's theme: plain logic (the gate outcome's
// look) takes them without the screen toolkit.
import { argbToCss } from './color';

export const PRIMARY_ARGB = 0xff46b382;
export const primaryGreen = argbToCss(PRIMARY_ARGB);
export const bodyGrey = '#707070';
/** The second green, of buttons, marked chips, badges and frames (0xFF47B383). */
export const accentGreen = '#47B383';
export const rejectedRed = '#B34747';
export const waitingAmber = '#EFB800';
/** Unmarked chips, status blocks, bars and dividers. */
export const lightGrey = '#EFEFEF';
