/**
 * Five hours behind UTC, twelve behind Bangkok: a day read from the device's clock is wrong here
 * for half of every day.
 * @jest-environment ./src/testing/jest_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { format } from 'date-fns/format';

type BookingDay = typeof import('./booking_day');

/**
 * `Intl.DateTimeFormat` as an engine has it that refuses the offset styles of a zone's name, as
 * some phone engines do; gives back the undo.
 */
function refuseOffsetNames(): () => void {
  const real = Intl.DateTimeFormat;
  Intl.DateTimeFormat = function (
    locales?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ) {
    if (options?.timeZoneName === 'longOffset' || options?.timeZoneName === 'shortOffset') {
      throw new RangeError(`Invalid timeZoneName: ${options.timeZoneName}`);
    }
    return new real(locales, options);
  } as unknown as typeof Intl.DateTimeFormat;
  return () => {
    Intl.DateTimeFormat = real;
  };
}

test('the runner keeps the zone this file names', () => {
  expect(new Date('2026-12-19T12:00:00Z').getTimezoneOffset()).toBe(300);
});

describe.each([
  ['this engine', () => () => {}],
  ['an engine whose Intl refuses offset names', refuseOffsetNames],
])('on %s', (_, alterEngine) => {
  let day: BookingDay;
  let restoreEngine: () => void;
  beforeAll(() => {
    restoreEngine = alterEngine();
    // Loaded afresh, so that nothing the time-zone library learnt on another engine is kept.
    jest.isolateModules(() => {
      day = jest.requireActual<BookingDay>('./booking_day');
    });
  });
  afterAll(() => restoreEngine());

  describe("the park's day", () => {
    test.each([
      ['2026-12-19T16:59:59.999Z', '2026-12-19'],
      ['2026-12-19T17:00:00.000Z', '2026-12-20'],
      ['2026-12-31T17:00:00.000Z', '2027-01-01'],
      ['2026-12-20T00:00:00.000Z', '2026-12-20'],
    ])('at %s it is %s in Bangkok', (instant, expected) => {
      expect(day.bangkokDayOf(new Date(instant))).toBe(expected);
    });

    test.each([
      ['2026-12-19T16:59:59Z', '2026-12-19'],
      ['2026-12-19T17:00:00Z', '2026-12-20'],
      ['2026-12-20T04:00:00Z', '2026-12-20'],
    ])('today at %s is %s in Bangkok, as a date of the device calendar', (instant, expected) => {
      expect(format(day.bangkokToday(new Date(instant)), 'yyyy-MM-dd HH:mm')).toBe(
        `${expected} 00:00`,
      );
    });
  });

  describe('whether a booking is for another day than today', () => {
    // One second before and at midnight in Bangkok: the 19th ends and the 20th begins.
    const lastSecondOf19th = new Date('2026-12-19T16:59:59Z');
    const firstSecondOf20th = new Date('2026-12-19T17:00:00Z');

    test.each([
      ['2026-12-19', lastSecondOf19th, false],
      ['2026-12-20', lastSecondOf19th, true],
      ['2026-12-19', firstSecondOf20th, true],
      ['2026-12-20', firstSecondOf20th, false],
      ['2026-12-21', firstSecondOf20th, true],
      [' 2026-12-20 ', firstSecondOf20th, false],
      ['2026-12-20T08:30:00', firstSecondOf20th, false],
      ['2026-12-20T00:00:00+07:00', firstSecondOf20th, false],
      ['2026-12-19T17:00:00Z', firstSecondOf20th, false],
      ['2026-12-19T16:59:59Z', firstSecondOf20th, true],
      ['2026-12-19T23:30:00+0700', firstSecondOf20th, true],
      // No date to judge by: the details already show such a booking as failed to load.
      ['', firstSecondOf20th, false],
      ['tomorrow', firstSecondOf20th, false],
      ['2026-02-30', firstSecondOf20th, false],
    ])('%j at %s: %s', (date, now, anotherDay) => {
      expect(day.isForAnotherDay(date, now)).toBe(anotherDay);
    });

    test('an instant names the Bangkok day it falls on, not the device zone’s', () => {
      expect(day.bookingDayOf('2026-12-19T20:00:00-05:00')).toBe('2026-12-20');
    });
  });

  describe("a booking's date in Thai", () => {
    test.each([
      ['2026-12-21', '21 ธ.ค. 2026'],
      ['2026-12-19T17:30:00Z', '20 ธ.ค. 2026'],
      ['no date', 'no date'],
    ])('%s reads %s', (date, text) => {
      expect(day.thaiBookingDateText(date)).toBe(text);
    });
  });
});

test('the engine that refuses offset names refuses them', () => {
  const restore = refuseOffsetNames();
  try {
    expect(
      () =>
        new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Bangkok', timeZoneName: 'longOffset' }),
    ).toThrow(RangeError);
  } finally {
    restore();
  }
});
