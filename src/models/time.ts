/*
 * Reads the `items` list into `timeList`, each entry a time with its booking count.
 */
import { defineRecord, int, list, type RecordOf, text } from './record';

export const Time = defineRecord('Time', {
  time: text('time'),
  amount_booking: int('amount_booking'),
});
export type Time = RecordOf<typeof Time>;

export const TimeList = defineRecord('TimeList', {
  timeList: list('items', Time),
});
export type TimeList = RecordOf<typeof TimeList>;
