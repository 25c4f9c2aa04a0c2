/*
 * Pins two rules of a booking row: a phone number longer than six characters is cut there and ends
 * in XXXX, and a kind other than the general public, even an unfamiliar one, is orange.
 */
import { bookingKindColour, generalPublicBlue, operatorOrange } from './board_colours';
import { shownPhoneNumber } from './booker_item';

describe('a booking row', () => {
  test.each([
    ['', ''],
    ['081234', '081234'],
    ['0812345', '081234XXXX'],
    ['0812345678', '081234XXXX'],
  ])('shows the phone number "%s" as "%s"', (phoneNumber, shown) => {
    expect(shownPhoneNumber(phoneNumber)).toBe(shown);
  });

  test.each([
    ['บุคคลทั่วไป', generalPublicBlue],
    ['ผู้ประกอบการ', operatorOrange],
    ['อื่น ๆ', operatorOrange],
  ])('draws the kind "%s" in its colour', (type, colour) => {
    expect(bookingKindColour(type)).toBe(colour);
  });
});
