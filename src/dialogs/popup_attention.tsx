import { useScreenState } from '../screen_kit/screen_state';
import { ReasonPopupState } from './reason_popup_state';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { PopupButtons, PopupCard, PopupHeading } from './popup_parts';
import { CheckBox } from './check_box';
import { ReasonChoice } from './reason_choice';

const REASON_DATA_MISMATCH = 'เนื่องจากข้อมูลไม่ตรงกับที่จอง';
const REASON_CANNOT_TRAVEL = 'ไม่สามารถเดินทางได้';
const REASON_OTHER = 'อื่นๆ โปรดระบุ';
export const POPUP_ATTENTION_TITLE = 'กรุณาระบุเหตุผลในการปฎิเสธการอนุมัติ';

export interface PopupAttentionProps {
  onSubmit: (index: number, reason: string, travelerId: number) => void;
  travelerId: number;
  index: number;
  close: () => void;
}

export class _PopupAttentionState extends ReasonPopupState<PopupAttentionProps> {
  readonly checkBoxList = [
    new CheckBox(REASON_DATA_MISMATCH),
    new CheckBox(REASON_CANNOT_TRAVEL),
    new CheckBox(REASON_OTHER),
  ];
  readonly remarkController = { text: '' };

  /** Single choice: ticking one reason unticks the others; tapping the ticked one leaves none. */
  _onSingleCheckboxTapped(box: CheckBox): void {
    this.setState(() => {
      box.value = !box.value;
      for (const other of this.checkBoxList) if (other.title !== box.title) other.value = false;
    });
  }

  _onRemarkChanged(text: string): void {
    this.setState(() => (this.remarkController.text = text));
  }

  /** A rejection always carries a reason: a listed one, or a typed text that is not blank. */
  get canConfirm(): boolean {
    const [dataMismatch, cannotTravel] = this.checkBoxList;
    return dataMismatch.value || cannotTravel.value || this.remarkController.text.trim() !== '';
  }

  _onConfirm(): void {
    if (!this.canConfirm) return;
    this.props.close();
    this.submitAttention(this.props.index, this.remarkController.text, this.props.travelerId);
  }

  /** A listed reason wins over the typed text; the typed text is sent exactly as typed. */
  submitAttention(index: number, freeText: string, travelerId: number): void {
    const [dataMismatch, cannotTravel] = this.checkBoxList;
    let reason = freeText;
    if (dataMismatch.value) reason = dataMismatch.title;
    else if (cannotTravel.value) reason = cannotTravel.title;
    this.props.onSubmit(index, reason, travelerId);
  }
}

/** Asks for the reason a waiting traveler is turned away. */
export function PopupAttention(props: PopupAttentionProps) {
  const state = useScreenState(() => new _PopupAttentionState(props));
  return (
    <PopupCard
      testID="popup-attention"
      buttons={
        <PopupButtons
          onConfirm={() => state._onConfirm()}
          onClose={() => state._onClose()}
          confirmDisabled={!state.canConfirm}
        />
      }
    >
      <PopupHeading title={POPUP_ATTENTION_TITLE} />
      <ReasonChoice
        boxes={state.checkBoxList}
        onToggle={(tapped) => state._onSingleCheckboxTapped(tapped)}
        fontSize={16}
        oneOf={POPUP_ATTENTION_TITLE}
        boxTestID={(position) => `reason-${position}`}
        field={{
          text: state.remarkController.text,
          onChange: (text) => state._onRemarkChanged(text),
          label: 'เหตุผลอื่น โปรดระบุ',
          testID: 'popup-remark-input',
        }}
      />
    </PopupCard>
  );
}

/** Asks for the reason of a rejection; the title is its name for a screen reader. */
export function showPopupAttention(
  dialogs: DialogPresenter,
  props: Omit<PopupAttentionProps, 'close'>,
): DialogHandle {
  return dialogs.show((close) => <PopupAttention {...props} close={close} />, {
    label: POPUP_ATTENTION_TITLE,
  });
}
