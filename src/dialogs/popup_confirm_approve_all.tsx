import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_FAMILY, primaryGreen } from '../theme';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { PopupButtons, PopupCard, PopupHeading } from './popup_parts';

export const WAITING_ONLY_TEXT = 'เฉพาะผู้ที่รอ';

export interface PopupConfirmApproveAllProps {
  /** How many travelers of the booking are rejected now. */
  rejected: number;
  onConfirm: () => void;
  /** Lets in only the travelers still waiting; absent when nobody waits. */
  onWaitingOnly?: () => void;
  close: () => void;
}

export const confirmApproveAllTitle = (rejected: number) =>
  `มีผู้เข้าพื้นที่ที่ไม่เป็นไปตามเงื่อนไข ${rejected} คน ต้องการให้ทั้งหมดเข้าพื้นที่หรือไม่?`;

/** Asks before approve-all lets in travelers that were turned away; or only those still waiting. */
export function PopupConfirmApproveAll({
  rejected,
  onConfirm,
  onWaitingOnly,
  close,
}: PopupConfirmApproveAllProps) {
  return (
    <PopupCard testID="popup-confirm-approve-all">
      <PopupHeading title={confirmApproveAllTitle(rejected)} />
      {onWaitingOnly && (
        <Pressable
          style={styles.waitingOnly}
          onPress={() => {
            close();
            onWaitingOnly();
          }}
          accessibilityRole="button"
          accessibilityLabel={WAITING_ONLY_TEXT}
          testID="confirm-approve-waiting-only"
        >
          <Text style={styles.waitingOnlyText}>{WAITING_ONLY_TEXT}</Text>
        </Pressable>
      )}
      <PopupButtons
        onConfirm={() => {
          close();
          onConfirm();
        }}
        onClose={close}
        confirmTestID="confirm-approve-all"
        closeTestID="confirm-approve-all-close"
      />
    </PopupCard>
  );
}

const styles = StyleSheet.create({
  waitingOnly: {
    marginTop: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: primaryGreen,
    paddingVertical: 10,
    alignItems: 'center',
  },
  waitingOnlyText: { fontFamily: FONT_FAMILY, fontSize: 18, color: primaryGreen },
});

/** Asks before approve-all; the question is its name for a screen reader. */
export function showPopupConfirmApproveAll(
  dialogs: DialogPresenter,
  props: Omit<PopupConfirmApproveAllProps, 'close'>,
): DialogHandle {
  return dialogs.show((close) => <PopupConfirmApproveAll {...props} close={close} />, {
    label: confirmApproveAllTitle(props.rejected),
  });
}
