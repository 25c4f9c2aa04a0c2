/*
 * Each test gives the notice its own update signal and layer stack, so the app-wide defaults stay
 * out of it, and judges it by whether the ready text is drawn. One follows a build from not ready
 * to tapped; the other starts with a ready build held back by a request or a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackLayers } from '../../dialogs/back_layers';
import { AppUpdateSignal } from '../../web_shell/app_update';
import { AppUpdateNotice, UPDATE_READY_TEXT, UPDATE_TEXT } from './app_update_notice';

function shown(): boolean {
  return screen.queryByText(UPDATE_READY_TEXT) !== null;
}

describe('the update notice', () => {
  test('appears once a newer build is ready, and its tap lets that build take over', () => {
    const takeOver = jest.fn();
    const update = new AppUpdateSignal(takeOver);
    render(<AppUpdateNotice busy={false} update={update} layers={new BackLayers()} />);
    expect(shown()).toBe(false);
    act(() => update.becameReady());
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByText(UPDATE_TEXT));
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a request runs', { busy: true, dialogs: 0 }],
    ['a dialog is open', { busy: false, dialogs: 1 }],
  ])('stays away while %s, and comes back after', (_, { busy, dialogs }) => {
    const update = new AppUpdateSignal();
    update.becameReady();
    const layers = new BackLayers();
    // With `dialogs: 0` this array is empty, so nothing opens or closes below and `busy` alone
    // hides the notice.
    const closers = Array.from({ length: dialogs }, () => layers.open({ dismiss: () => true }));
    const view = render(<AppUpdateNotice busy={busy} update={update} layers={layers} />);
    expect(shown()).toBe(false);
    act(() => closers.forEach((close) => close()));
    view.rerender(<AppUpdateNotice busy={false} update={update} layers={layers} />);
    expect(shown()).toBe(true);
  });
});
