import { debugLog } from '../../log/debug_log';
import type { Services } from '../../services';
import { showDialogSuccessful } from '../../dialogs/dialog_successful';
import { showPopupAttentionServicePoint } from '../../dialogs/popup_attention_service_point';
import { showPopupChangeNationalPark } from '../../dialogs/popup_change_national_park';
import type { CheckPoint, ItemNationalPark } from '../../models/national_park';
import { NationalParkOutput } from '../../models/national_park_output';
import { ScreenState } from '../../screen_kit/screen_state';

/** Long enough for the success dialog (1000 ms) to have closed itself before the screen closes. */
export const RETURN_AFTER_CHANGE_MS = 1500;

/** Turns a tap on a park, and perhaps on one of its service points, into the choice of a place of work. */
export class _NationalParkListState extends ScreenState {
  parks: readonly ItemNationalPark[] = [];
  /** "" on the first choice after start-up or sign-in; otherwise the park the board shows. */
  currentParkName = '';

  constructor(private readonly services: Services) {
    super();
  }

  /** The view hands in its latest inputs on every draw. */
  setInputs(parks: readonly ItemNationalPark[], currentParkName: string): void {
    this.parks = parks;
    this.currentParkName = currentParkName;
  }

  _onNationalParkTapped(index: number): void {
    const park = this.parks[index];
    debugLog('_onNationalParkTapped', index);
    if (park.checkPoint.length > 0) {
      this._showPopupAttention(index, park.checkPoint);
      return;
    }
    this.choose(park.name, park.token, undefined);
  }

  _showPopupAttention(index: number, checkPoint: readonly CheckPoint[]): void {
    showPopupAttentionServicePoint(this.services.dialogs, {
      onCheckPointTapped: (parkIndex, point) => this._servicePointtapped(parkIndex, point),
      index,
      checkPoint,
    });
  }

  _servicePointtapped(index: number, checkPoint: CheckPoint): void {
    const park = this.parks[index];
    debugLog('_servicePointtapped', index);
    // The board names the service point as the dialog's tiles do: by its position, from 1.
    const servicePointNumber = park.checkPoint.indexOf(checkPoint) + 1;
    this.choose(park.name, park.token, checkPoint.checkpoint_token, servicePointNumber);
  }

  _showPopupChangeNationalPark(
    name: string,
    token: string,
    checkpointToken?: string,
    servicePointNumber = 0,
  ): void {
    showPopupChangeNationalPark(this.services.dialogs, {
      name,
      token,
      checkpointToken,
      onAgree: (...values) => this._onChangeNationalParkAgree(...values, servicePointNumber),
    });
  }

  _onChangeNationalParkAgree(
    name: string,
    token: string,
    checkpointToken?: string,
    servicePointNumber = 0,
  ): void {
    this._showDialogSuccessful();
    setTimeout(() => {
      // Closed by the back action meanwhile: the board already has its answer.
      if (!this.mounted) return;
      this.services.navigator.pop(output(name, token, checkpointToken, servicePointNumber));
    }, RETURN_AFTER_CHANGE_MS);
  }

  _showDialogSuccessful(): void {
    showDialogSuccessful(this.services.dialogs, 'ทำรายการสำเร็จ');
  }

  private choose(
    name: string,
    token: string,
    checkpointToken: string | undefined,
    servicePointNumber = 0,
  ): void {
    const { navigator } = this.services;
    if (this.currentParkName === '') {
      navigator.replaceAll('MainScreen', {
        parkName: name,
        boardToken: token,
        checkpointToken,
        ...(servicePointNumber > 0 && { servicePointNumber }),
      });
    } else if (this.currentParkName === name) {
      navigator.pop(output(name, token, checkpointToken, servicePointNumber));
    } else {
      this._showPopupChangeNationalPark(name, token, checkpointToken, servicePointNumber);
    }
  }
}

function output(
  title: string,
  token: string,
  checkpointToken: string | undefined,
  servicePointNumber: number,
) {
  return NationalParkOutput.create({ title, token, checkpointToken, servicePointNumber });
}
