/*
 * Warns that everybody in a booking has already entered and lets the caller's onConfirm run only
 * after a second, deliberate tap. It is built from two full-width choices instead of the usual
 * button pair, so that going back can take the filled look.
 */
import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { PopupCard, PopupChoice, PopupHeading } from './popup_parts';

export const ENTERED_ALREADY_TITLE = 'ทุกคนในการจองนี้เข้าพื้นที่แล้ว';

export interface PopupConfirmEnterAgainProps {
  onConfirm: () => void;
  close: () => void;
}

/** Asks before approve-all on a booking let in before: going back is the filled choice. */
export function PopupConfirmEnterAgain({ onConfirm, close }: PopupConfirmEnterAgainProps) {
  return (
    <PopupCard
      testID="popup-confirm-enter-again"
      buttons={
        <>
          <PopupChoice label="กลับ" filled onPress={close} testID="enter-again-back" />
          <PopupChoice
            label="ยืนยันอีกครั้ง"
            filled={false}
            onPress={() => {
              // The dialog is told to close before onConfirm runs, so an error thrown there cannot
              // keep the question on screen.
              close();
              onConfirm();
            }}
            testID="enter-again-confirm"
          />
        </>
      }
    >
      <PopupHeading title={ENTERED_ALREADY_TITLE} />
    </PopupCard>
  );
}

export function showPopupConfirmEnterAgain(
  dialogs: DialogPresenter,
  props: Omit<PopupConfirmEnterAgainProps, 'close'>,
): DialogHandle {
  return dialogs.show((close) => <PopupConfirmEnterAgain {...props} close={close} />, {
    label: ENTERED_ALREADY_TITLE,
  });
}
