import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { th } from 'date-fns/locale/th';
import { parseISO } from 'date-fns/parseISO';

/**
 * The parks keep Bangkok's clock, whatever zone the device is set to. Thailand has kept UTC+07:00
 * all year since 1920, so the offset serves: a zone name needs an `Intl` that gives offset names,
 * which some phone engines lack, while an offset is read on every engine.
 */
const inBangkok = { in: tz('+07:00') };

/** The calendar day, yyyy-MM-dd, in Bangkok at the instant `at`. */
export function bangkokDayOf(at: Date): string {
  return format(at, 'yyyy-MM-dd', inBangkok);
}

/**
 * Today at the park as a date of the device's own calendar (its midnight), which is what the
 * board's date picker and its requests' day work with.
 */
export function bangkokToday(now: Date = new Date()): Date {
  return parseISO(bangkokDayOf(now));
}

/**
 * The park's day a booking's `date` names, yyyy-MM-dd; undefined when it is no date. A date alone
 * or a time without a zone is the park's own wall clock; an instant is placed in Bangkok.
 */
export function bookingDayOf(date: string): string | undefined {
  const parsed = parseISO(date.trim(), inBangkok);
  return Number.isNaN(parsed.getTime()) ? undefined : format(parsed, 'yyyy-MM-dd', inBangkok);
}

/** True when the booking's `date` names a day other than today at the park; false for no date. */
export function isForAnotherDay(date: string, now: Date): boolean {
  const day = bookingDayOf(date);
  return day !== undefined && day !== bangkokDayOf(now);
}

/** "19 ธ.ค. 2026": day, abbreviated Thai month, year, as the booking card shows a date. */
export function thaiDateText(date: Date): string {
  return format(date, 'd MMM y', { locale: th });
}

/** The park's day of a booking's `date` in the Thai form; the text as it stands when it is no date. */
export function thaiBookingDateText(date: string): string {
  const day = bookingDayOf(date);
  return day === undefined ? date : thaiDateText(parseISO(day));
}
