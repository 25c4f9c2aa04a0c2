import { useWindowDimensions } from 'react-native';

/**
 * How a board row is laid out for the window it is in. Rows have one height for a given window and
 * text size, so the list can place them without measuring; the height follows both, since a row
 * that kept its height would cut off text drawn larger.
 */
export interface BookerRowLook {
  /** The row's parts one above the other, for windows too narrow for them side by side. */
  stacked: boolean;
  /** The row's height, border included, gap below excluded. */
  height: number;
}

export const BOOKER_ROW_GAP = 8;

/** The row's height side by side at the standard text size. */
const SIDE_BY_SIDE_HEIGHT = 92;

/** Below this width (in units of the text size) the parts no longer fit side by side. */
const SIDE_BY_SIDE_MIN_WIDTH = 330;

/** Line heights of the stacked row's texts at the standard text size. */
export const STACKED_LINE = 18;
export const STACKED_STATUS_LINE = 16;
export const STACKED_STATUS_ICON = 26;

/** Kind and count, the name on up to two lines, the phone. */
const STACKED_BOOKER_LINES = 4;
/** The status text, or the two counts, on up to two lines. */
const STACKED_STATUS_LINES = 2;
/** Border, the padding of the booker part and its gaps, and of the status part. */
const STACKED_FIXED = 2 + 16 + 8 + 16;

/**
 * `fontScale` is the phone's text size setting (1 on the web, where zoom narrows the window
 * instead); line heights grow with it as the texts do.
 */
export function bookerRowLook(windowWidth: number, fontScale: number): BookerRowLook {
  const scale = Math.max(1, fontScale);
  if (windowWidth / scale >= SIDE_BY_SIDE_MIN_WIDTH) {
    return { stacked: false, height: Math.ceil(SIDE_BY_SIDE_HEIGHT * scale) };
  }
  const booker = STACKED_BOOKER_LINES * STACKED_LINE * scale;
  const status = Math.max(STACKED_STATUS_ICON, STACKED_STATUS_LINES * STACKED_STATUS_LINE * scale);
  return { stacked: true, height: Math.ceil(STACKED_FIXED + booker + status) };
}

export function useBookerRowLook(): BookerRowLook {
  const { width, fontScale } = useWindowDimensions();
  return bookerRowLook(width, fontScale);
}
