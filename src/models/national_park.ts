/*
 * Describes a list of parks, each with its own list of checkpoints, as records read from nested
 * JSON arrays. The inner types come first because each outer table takes the inner type as a value
 * when it is defined.
 */
import { defineRecord, list, type RecordOf, text } from './record';

export const CheckPoint = defineRecord('CheckPoint', {
  checkpoint_token: text('checkpoint_token'),
  checkpoint_name: text('checkpoint_name'),
});
export type CheckPoint = RecordOf<typeof CheckPoint>;

export const ItemNationalPark = defineRecord('ItemNationalPark', {
  token: text('board_token'),
  name: text('board_name'),
  location: text('board_location'),
  pictureUrl: text('board_picture_url'),
  checkPoint: list('lstCheckpoint', CheckPoint),
});
export type ItemNationalPark = RecordOf<typeof ItemNationalPark>;

export const NationalPark = defineRecord('NationalPark', {
  title: text('title'),
  description: text('description'),
  nationalParklist: list('items', ItemNationalPark),
});
export type NationalPark = RecordOf<typeof NationalPark>;
