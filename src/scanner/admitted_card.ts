import { atom } from 'jotai';

/**
 * The card of the group let in last from a scan, and when. A scanner opened soon after holds it
 * back while it is still before the camera, as the scanner kept open does.
 */
export const admittedCardProvider = atom<{ code: string; at: number } | undefined>(undefined);

/** Past this, a scanner opened anew takes the card for a new visit. */
export const ADMITTED_CARD_FRESH_MS = 30_000;
