/*
 * Pins the price the app is sent for a fee line: only a traveler line with a children's name is
 * divided, so a vehicle line bearing the same name keeps its total.
 */
import { answeredFeeLinePrice } from './records';

describe('fee lines as the receipt reads them', () => {
  test.each([
    ['Thai adults: the line total', 'traveler', 'ผู้ใหญ่', 3, 300, 300],
    ['Thai children: per child', 'traveler', 'เด็ก', 2, 100, 50],
    ['foreign children: per child', 'traveler', 'เด็ก (ชาวต่างชาติ)', 3, 900, 300],
    ['no children: nothing to divide', 'traveler', 'เด็ก', 0, 0, 0],
    ['monks: the line total', 'traveler', 'พระภิกษุ สามเณร', 2, 0, 0],
    ['vehicles: the line total', 'vehicle', 'เด็ก', 2, 60, 60],
  ] as const)('%s', (_, lineKind, name, amount, price, answered) => {
    expect(answeredFeeLinePrice({ lineKind, name, amount, price })).toBe(answered);
  });
});
