import { debugLog } from '../log/debug_log';
import { ScreenState } from '../screen_kit/screen_state';

/** The state of a dialog that asks why a decision is taken: "ยกเลิก" closes it, sending nothing. */
export abstract class ReasonPopupState<Props extends { close: () => void }> extends ScreenState {
  constructor(protected readonly props: Props) {
    super();
  }

  _onClose(): void {
    debugLog('close');
    this.props.close();
  }
}
