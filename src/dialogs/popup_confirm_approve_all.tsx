import { View } from 'react-native';

import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { PopupButtons, PopupHeading, popupStyles } from './popup_parts';

export interface PopupConfirmApproveAllProps {
  /** How many travelers of the booking are rejected now. */
  rejected: number;
  onConfirm: () => void;
  close: () => void;
}

export const confirmApproveAllTitle = (rejected: number) =>
  `มีผู้เข้าพื้นที่ที่ไม่เป็นไปตามเงื่อนไข ${rejected} คน ต้องการให้ทั้งหมดเข้าพื้นที่หรือไม่?`;

/** Asks before approve-all lets in travelers that were turned away. */
export function PopupConfirmApproveAll({
  rejected,
  onConfirm,
  close,
}: PopupConfirmApproveAllProps) {
  return (
    <View style={popupStyles.card} testID="popup-confirm-approve-all">
      <PopupHeading title={confirmApproveAllTitle(rejected)} />
      <PopupButtons
        onConfirm={() => {
          close();
          onConfirm();
        }}
        onClose={close}
        confirmTestID="confirm-approve-all"
        closeTestID="confirm-approve-all-close"
      />
    </View>
  );
}

/** Asks before approve-all; the question is its name for a screen reader. */
export function showPopupConfirmApproveAll(
  dialogs: DialogPresenter,
  props: Omit<PopupConfirmApproveAllProps, 'close'>,
): DialogHandle {
  return dialogs.show((close) => <PopupConfirmApproveAll {...props} close={close} />, {
    label: confirmApproveAllTitle(props.rejected),
  });
}
