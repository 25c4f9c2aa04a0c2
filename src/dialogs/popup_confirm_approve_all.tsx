import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { PopupButtons, PopupCard, PopupChoice, PopupHeading } from './popup_parts';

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

/**
 * Asks before approve-all lets in travelers that were turned away; or only those still waiting,
 * the filled choice, since it overturns nothing.
 */
export function PopupConfirmApproveAll({
  rejected,
  onConfirm,
  onWaitingOnly,
  close,
}: PopupConfirmApproveAllProps) {
  return (
    <PopupCard
      testID="popup-confirm-approve-all"
      buttons={
        <>
          {onWaitingOnly && (
            <PopupChoice
              label={WAITING_ONLY_TEXT}
              filled
              onPress={() => {
                close();
                onWaitingOnly();
              }}
              testID="confirm-approve-waiting-only"
            />
          )}
          <PopupButtons
            onConfirm={() => {
              close();
              onConfirm();
            }}
            onClose={close}
            confirmOutlined
            confirmTestID="confirm-approve-all"
            closeTestID="confirm-approve-all-close"
          />
        </>
      }
    >
      <PopupHeading title={confirmApproveAllTitle(rejected)} />
    </PopupCard>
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
