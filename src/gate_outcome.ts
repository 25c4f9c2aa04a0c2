import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { primaryGreen, rejectedRed } from './palette';

/**
 * What a scan or a booking's details can tell the staff at a glance; the scanner's band and the
 * details' banner show each the same way, so the staff learn one picture per outcome.
 */
export type GateOutcome = 'admitted' | 'allApproved' | 'used' | 'otherDay';

type IconGlyph = ComponentProps<typeof MaterialIcons>['name'];

export interface OutcomeLook {
  text: string;
  background: string;
  textColour: string;
  icon: IconGlyph;
}

/** Neither the waiting amber nor the success green: a card used already must not pass unnoticed. */
const USED_BEFORE = { background: '#1F5FBF', textColour: '#ffffff', icon: 'done-all' } as const;

export const OUTCOME_LOOK: Record<GateOutcome, OutcomeLook> = {
  admitted: {
    text: 'ยืนยันการเข้าพื้นที่สำเร็จ',
    background: primaryGreen,
    textColour: '#ffffff',
    icon: 'check-circle',
  },
  allApproved: { text: 'เข้าพื้นที่แล้วทั้งหมด', ...USED_BEFORE },
  // The server's own word that the card was used: the same picture as a group let in already.
  used: { text: 'บัตรคิวนี้ถูกใช้งานแล้ว', ...USED_BEFORE },
  otherDay: {
    text: 'การจองนี้ไม่ใช่ของวันนี้',
    background: rejectedRed,
    textColour: '#ffffff',
    icon: 'event-busy',
  },
};

/** What the details hand back to the scanner after a group's entry was confirmed. */
export interface GroupEntry {
  bookerName: string;
  /** How many travelers went in. */
  admitted: number;
}
