/** Colours that carry meaning on the board. */
export const generalPublicBlue = '#3D9ADE';
export const operatorOrange = '#DE753D';
export const waitingAmber = '#EFB800';
export const approvedGreen = '#46B382';
export const markedGreen = '#47B383';
/** The marked green with alpha 0x26. */
export const markedGreenFill = '#47B38326';
export const rejectedRed = '#B34747';
export const lightGrey = '#EFEFEF';
export const inactiveGrey = '#9E9E9E';

export const GENERAL_PUBLIC = 'บุคคลทั่วไป';

/** Blue for the general public; every other kind (tour operators) is orange. */
export function bookingKindColour(type: string): string {
  return type === GENERAL_PUBLIC ? generalPublicBlue : operatorOrange;
}
