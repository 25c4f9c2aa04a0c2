import { bookingKindOf } from '../../models/booking_kind';
import { accentGreen } from '../../theme';

/** Colours that carry meaning on the board. */
export const generalPublicBlue = '#3D9ADE';
export const operatorOrange = '#DE753D';
/** The marked green with alpha 0x26. */
export const markedGreenFill = `${accentGreen}26`;
/** Dark enough to read on white (4.6 : 1); the look asks only for grey. */
export const inactiveGrey = '#757575';

/** Blue for the general public; a booking of any other type (tour operators) is orange. */
export function bookingKindColour(type: string): string {
  return bookingKindOf(type) === 'generalPublic' ? generalPublicBlue : operatorOrange;
}
