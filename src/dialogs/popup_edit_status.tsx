/*
 * Collects what is needed to reverse a decision on a traveler and passes it to the caller's
 * onSubmit. The isApprove flag picks the mode: it decides the label of the one box, whether a
 * reason field is drawn, and which form of onSubmit is called. The state object holds the typed
 * text between draws, and confirming reads it back, submits and then closes. The close button
 * comes from the base class and submits nothing.
 */
import { useScreenState } from '../screen_kit/screen_state';
import { ReasonPopupState } from './reason_popup_state';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { PopupButtons, PopupCard, PopupHeading } from './popup_parts';
import { CheckBox } from './check_box';
import { ReasonChoice } from './reason_choice';

const EDIT_TO_APPROVED = 'เป็นไปตามเงื่อนไข';
const EDIT_TO_REJECTED = 'ไม่เป็นไปตามเงื่อนไข';
export const POPUP_EDIT_STATUS_TITLE = 'กรุณาเลือกและระบุเหตุผลในแก้ไขสถานะ';

/** Approve mode reverses a rejection; reject mode reverses an approval and takes a reason. */
export type PopupEditStatusProps = {
  travelerId: number;
  index: number;
  close: () => void;
} & (
  | { isApprove: true; onSubmit: (index: number, travelerId: number) => void }
  | { isApprove: false; onSubmit: (index: number, reason: string, travelerId: number) => void }
);

export class _DialogEditStatusState extends ReasonPopupState<PopupEditStatusProps> {
  readonly checkBox: CheckBox;
  /**
   * Stays empty in approve mode, where no field is drawn to fill it.
   */
  readonly reasonController = { text: '' };

  constructor(props: PopupEditStatusProps) {
    super(props);
    // The title chosen here is more than a label: in reject mode submitEditStatus sends it as the
    // reason when nothing was typed.
    this.checkBox = new CheckBox(props.isApprove ? EDIT_TO_APPROVED : EDIT_TO_REJECTED, true);
  }

  /** The tick is shown only; it does not change what "ยืนยัน" does. */
  _onCheckboxTapped(box: CheckBox): void {
    this.setState(() => (box.value = !box.value));
  }

  _onReasonChanged(text: string): void {
    // The input draws this text as its value, so a typed letter stays visible only because it is
    // stored here and drawn again.
    this.setState(() => (this.reasonController.text = text));
  }

  _onConfirm(): void {
    this.submitEditStatus(this.props.index, this.reasonController.text, this.props.travelerId);
  }

  submitEditStatus(index: number, reasonText: string, travelerId: number): void {
    // An untouched or emptied field falls back to the box's title, so isApprove false with ''
    // sends "ไม่เป็นไปตามเงื่อนไข", while any typed text is sent unchanged.
    const reason = reasonText === '' ? this.checkBox.title : reasonText;
    const props = this.props;
    // Testing isApprove tells the compiler which onSubmit this is: two arguments when approving,
    // three with the reason in the middle when rejecting.
    if (props.isApprove) props.onSubmit(index, travelerId);
    else props.onSubmit(index, reason, travelerId);
    // Here closing comes last, so if onSubmit throws, the dialog stays open with the typed text. A
    // promise it returns is not awaited.
    props.close();
  }
}

/** Reverses a decision already taken on a traveler. */
export function PopupEditStatus(props: PopupEditStatusProps) {
  const state = useScreenState(() => new _DialogEditStatusState(props));
  return (
    <PopupCard
      minHeight={props.isApprove ? 320 : 420}
      buttons={
        <PopupButtons onConfirm={() => state._onConfirm()} onClose={() => state._onClose()} />
      }
      testID="popup-edit-status"
    >
      <PopupHeading title={POPUP_EDIT_STATUS_TITLE} />
      <ReasonChoice
        boxes={[state.checkBox]}
        onToggle={(box) => state._onCheckboxTapped(box)}
        fontSize={18}
        boxTestID={() => 'edit-status-checkbox'}
        field={
          props.isApprove
            ? undefined
            : {
                text: state.reasonController.text,
                onChange: (text) => state._onReasonChanged(text),
                label: 'ระบุเหตุผล',
                placeholder: 'ระบุเหตุผล',
                testID: 'popup-reason-input',
              }
        }
      />
    </PopupCard>
  );
}

/** Each mode keeps its own `onSubmit`. */
type WithoutClose<T> = T extends unknown ? Omit<T, 'close'> : never;

/** Reverses a decision; the title is its name for a screen reader. */
export function showPopupEditStatus(
  dialogs: DialogPresenter,
  props: WithoutClose<PopupEditStatusProps>,
): DialogHandle {
  return dialogs.show((close) => <PopupEditStatus {...props} close={close} />, {
    label: POPUP_EDIT_STATUS_TITLE,
  });
}
