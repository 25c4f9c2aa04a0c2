import { defineRecord, optionalText, type RecordOf, text } from './record';

/** The park and service point chosen in the park selection, handed back to the board. */
export const NationalParkOutput = defineRecord(
  'NationalParkOutput',
  {
    title: text('title'),
    token: text('token'),
    checkpointToken: optionalText('checkpoint_token'),
  },
  { writeOnly: true },
);
export type NationalParkOutput = RecordOf<typeof NationalParkOutput>;
