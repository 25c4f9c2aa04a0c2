import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { NoticeSlot } from './notice_presenter';

export const NOTICE_DURATION_MS = 4000;
/** Clear of the bottom bars, so a notice never hides "สแกน" or the approve-all button. */
const LIFT_ABOVE_BOTTOM_EDGE = 72;

/** Draws the one notice of the slot; a new notice starts its own time in full. */
export function NoticeHost({ slot }: { slot: NoticeSlot }) {
  const notice = useSyncExternalStore(
    (listener) => slot.subscribe(listener),
    () => slot.current(),
  );
  if (!notice) return null;
  const { action } = notice;
  return (
    <Snackbar
      key={notice.id}
      visible
      duration={NOTICE_DURATION_MS}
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
