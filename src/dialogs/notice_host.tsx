import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { NoticeSlot } from './notice_presenter';

export const NOTICE_DURATION_MS = 4000;
/** Clear of the bottom bars, so a notice never hides "สแกน" or the approve-all button. */
const LIFT_ABOVE_BOTTOM_EDGE = 72;
/** The notice's outer margin, its padding above and below the text, and one line of its text. */
const NOTICE_MARGIN = 8;
const NOTICE_PADDING = 28;
const NOTICE_LINE = 20;

/**
 * The band at the window's foot that a notice of up to two lines covers, lift included. A screen
 * without a bottom bar whose own controls reach down there keeps this much free below them.
 */
export function noticeBand(fontScale: number): number {
  const lines = 2 * NOTICE_LINE * Math.max(1, fontScale);
  return LIFT_ABOVE_BOTTOM_EDGE + NOTICE_MARGIN + NOTICE_PADDING + lines;
}

/** Draws the one notice of the slot; a new notice, or a repeat, starts its time in full. */
export function NoticeHost({ slot }: { slot: NoticeSlot }) {
  const notice = useSyncExternalStore(
    (listener) => slot.subscribe(listener),
    () => slot.current(),
  );
  // Timed here, not by the Snackbar, so that a repeat of the shown notice restarts its time.
  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => slot.dismiss(notice.id), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [slot, notice]);
  if (!notice) return null;
  const { action } = notice;
  return (
    <Snackbar
      key={notice.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => slot.dismiss(notice.id)}
      wrapperStyle={styles.wrapper}
      action={
        action && {
          label: action.label,
          onPress: action.run,
          accessibilityLabel: action.label,
          testID: 'notice-action',
        }
      }
      testID="notice"
    >
      {notice.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: LIFT_ABOVE_BOTTOM_EDGE, zIndex: 3000, elevation: 3000 },
});
