import { format } from 'date-fns/format';
import { th } from 'date-fns/locale/th';
import { parseISO } from 'date-fns/parseISO';

/** Thailand keeps UTC+7 all year (no daylight saving), so the park's day needs no zone data. */
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;
const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;
/** A time of day followed by a zone: Z or an offset. */
const HAS_ZONE = /[T\s]\d{2}.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** The calendar day, yyyy-MM-dd, in Asia/Bangkok at the instant `at`. */
export function bangkokDayOf(at: Date): string {
  return new Date(at.getTime() + BANGKOK_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The park's day a booking's `date` names, yyyy-MM-dd; undefined when it is no date. A date alone
 * or a time without a zone is the park's own wall clock; an instant is placed in Bangkok.
 */
export function bookingDayOf(date: string): string | undefined {
  const text = date.trim();
  if (PLAIN_DATE.test(text)) return Number.isNaN(parseISO(text).getTime()) ? undefined : text;
  const parsed = parseISO(text);
  if (Number.isNaN(parsed.getTime())) return undefined;
  return HAS_ZONE.test(text) ? bangkokDayOf(parsed) : format(parsed, 'yyyy-MM-dd');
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
