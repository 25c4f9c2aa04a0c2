/*
 * Checks the fee part of the receipt through the texts a reader would see. Tuples become a
 * ReservationDetail, FeeDetail is rendered from it, and the tree is flattened into a list of
 * strings. Most cases compare that whole list, so an extra row or a wrong order fails just as a
 * wrong amount does. A last table checks formatMoney on its own.
 */
import { render, screen } from '@testing-library/react-native';

import { PaymentTraveler, PaymentVehicle } from '../../models/payment';
import { ReservationDetail } from '../../models/reservation_detail';
import { FeeDetail } from './fee_detail';
import { formatMoney } from './money';

/**
 * The part of the rendered JSON tree that textsOf reads; a plain string is a piece of text inside
 * a node.
 */
interface RenderedNode {
  type: string;
  children: (RenderedNode | string)[] | null;
}

/** The texts drawn, top to bottom, one entry per text. */
function textsOf(node: RenderedNode | RenderedNode[] | null): string[] {
  // The tree is null when nothing was drawn and an array when there are several roots.
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const children = node.children ?? [];
  // The pieces of one Text are joined, so a label made of several strings still counts as one
  // entry.
  if (node.type === 'Text') return [children.join('')];
  return children.flatMap((child) => (typeof child === 'string' ? [] : textsOf(child)));
}

/**
 * The price goes into the model unchanged: a total for monks, adults and vehicles, but the price
 * of one child on a child line.
 */
type Line = [name: string, amount: number, price: number];

/**
 * Without the second argument the vehicle list is empty, and the vehicle section is left out.
 */
function feeTexts(lines: Line[], vehicles: Line[] = []): string[] {
  const detail = ReservationDetail.create({
    paymentTravelerList: lines.map(([traveler_name, amount, price]) =>
      PaymentTraveler.create({ traveler_name, amount, price }),
    ),
    paymentVehicleList: vehicles.map(([vehicle_name, amount, price]) =>
      PaymentVehicle.create({ vehicle_name, amount, price }),
    ),
  });
  render(<FeeDetail reservationDetail={detail} />);
  return textsOf(screen.toJSON() as RenderedNode | RenderedNode[] | null);
}

/**
 * These labels must equal those in pickFeeLines character for character; a line with any other
 * name falls into no kind and vanishes from the receipt.
 */
const MONK = 'พระภิกษุ สามเณร';
const FOREIGN_ADULT = 'ผู้ใหญ่ (ชาวต่างชาติ)';
const FOREIGN_CHILD = 'เด็ก (ชาวต่างชาติ)';

describe('fee lines of the receipt', () => {
  test.each<[string, Line[], string[]]>([
    ['no fee lines: the heading over an empty box', [], []],
    ['one Thai adult', [['ผู้ใหญ่', 1, 100]], ['คนไทย', 'ผู้ใหญ่', '100.00']],
    ['three Thai adults: the price as sent', [['ผู้ใหญ่', 3, 300]], ['คนไทย', 'ผู้ใหญ่ x 3', '300.00']],
    [
      'two Thai children: the only line multiplied',
      [['เด็ก', 2, 50]],
      ['คนไทย', 'เด็ก x 2', '100.00'],
    ],
    [
      'only the first line of a kind counts',
      [
        ['ผู้ใหญ่', 1, 100],
        ['ผู้ใหญ่', 5, 999],
      ],
      ['คนไทย', 'ผู้ใหญ่', '100.00'],
    ],
    [
      'a name matching no label is shown nowhere',
      [
        ['ผู้ใหญ่ ', 2, 200],
        ['Adult', 1, 10],
      ],
      [],
    ],
    ['a line of amount 0 still opens its section', [['ผู้ใหญ่', 0, 0]], ['คนไทย']],
    [
      'foreign adults only: the foreign section alone',
      [[FOREIGN_ADULT, 2, 600]],
      ['นักท่องเที่ยวต่างชาติ', 'ผู้ใหญ่ x 2', '600.00'],
    ],
    [
      'a monk line is shown in both sections',
      [
        [MONK, 1, 0],
        [FOREIGN_ADULT, 1, 300],
        [FOREIGN_CHILD, 3, 150],
      ],
      [
        'คนไทย',
        MONK,
        '0.00',
        'นักท่องเที่ยวต่างชาติ',
        MONK,
        '0.00',
        'ผู้ใหญ่',
        '300.00',
        'เด็ก x 3',
        '450.00',
      ],
    ],
    [
      'the Thai lines in the order monk, adult, child',
      [
        ['เด็ก', 1, 20],
        ['ผู้ใหญ่', 2, 80],
        [MONK, 2, 0],
      ],
      ['คนไทย', `${MONK} x 2`, '0.00', 'ผู้ใหญ่ x 2', '80.00', 'เด็ก', '20.00'],
    ],
    ['a negative price keeps its minus sign', [['ผู้ใหญ่', 1, -40]], ['คนไทย', 'ผู้ใหญ่', '-40.00']],
  ])('%s', (_, lines, expected) => {
    // The main heading is drawn even with no lines, so it is added here and the table lists just
    // what follows it.
    expect(feeTexts(lines)).toEqual(['ค่าบริการ', ...expected]);
  });

  test.each<[string, Line[], string[]]>([
    [
      'every vehicle whatever its amount',
      [
        ['รถยนต์', 0, 0],
        ['รถตู้', 1, 50],
      ],
      ['รถยนต์', '0.00', 'รถตู้', '50.00'],
    ],
    ['two or more: the count, and the price as sent', [['รถบัส', 2, 300]], ['รถบัส x 2', '300.00']],
  ])('vehicles: %s', (_, vehicles, expected) => {
    // With no traveler lines neither entrance section opens, so the vehicle heading comes directly
    // after the main one.
    expect(feeTexts([], vehicles)).toEqual(['ค่าบริการ', 'ค่าบริการยานพาหนะเข้าพื้นที่', ...expected]);
  });

  test('the Thai, foreign and vehicle sections come in this order', () => {
    const texts = feeTexts(
      [
        [FOREIGN_CHILD, 1, 100],
        ['ผู้ใหญ่', 1, 40],
      ],
      [['รถยนต์', 1, 30]],
    );
    // Leaves the headings alone by dropping texts with a digit, which removes the amounts, and
    // texts with the words used in the row labels. The foreign child is given before the Thai
    // adult, so the expected order cannot come from the input order.
    expect(texts.filter((text) => !/\d|ผู้ใหญ่|เด็ก|รถ/.test(text))).toEqual([
      'ค่าบริการ',
      'คนไทย',
      'นักท่องเที่ยวต่างชาติ',
      'ค่าบริการยานพาหนะเข้าพื้นที่',
    ]);
  });
});

// The -0 case matters because ReceiptFooter negates its discount, which turns 0 into -0. Since -0
// < 0 is false, no minus sign is put in front.
test.each([
  [0, '0.00'],
  [-0, '0.00'],
  [50, '50.00'],
  [-50, '-50.00'],
  [1234567, '1234567.00'],
])('money %d is shown as %s', (amount, shown) => {
  expect(formatMoney(amount)).toBe(shown);
});
