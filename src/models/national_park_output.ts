import { defineRecord, int, optionalText, type RecordOf, text } from './record';

/** The park and service point chosen in the park selection, handed back to the board. */
export const NationalParkOutput = defineRecord(
  'NationalParkOutput',
  {
    title: text('title'),
    token: text('token'),
    checkpointToken: optionalText('checkpoint_token'),
    /** The service point's position in the park's list, from 1; 0 without one. */
    servicePointNumber: int('service_point_number'),
  },
  { writeOnly: true },
);
export type NationalParkOutput = RecordOf<typeof NationalParkOutput>;
