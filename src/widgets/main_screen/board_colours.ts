import { GENERAL_PUBLIC } from '../../models/booking_kind';
import { accentGreen } from '../../theme';

/** Colours that carry meaning on the board. */
export const generalPublicBlue = '#3D9ADE';
export const operatorOrange = '#DE753D';
/** The marked green with alpha 0x26. */
export const markedGreenFill = `${accentGreen}26`;
/** Dark enough to read on white (4.6 : 1); the look asks only for grey. */
export const inactiveGrey = '#757575';

/** Blue for the general public; every other kind (tour operators) is orange. */
export function bookingKindColour(type: string): string {
  return type === GENERAL_PUBLIC ? generalPublicBlue : operatorOrange;
}
