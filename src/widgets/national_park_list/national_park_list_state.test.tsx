/*
 * Drives the park list's state object directly, without its component, against fake services that
 * record dialogs and navigation. Two situations are covered: the selection as the first screen,
 * where a choice replaces the stack with the board, and the selection opened by the board, where
 * the choice is returned as a result. Dialogs are rendered only when a test has to read or press
 * them. Time is faked, so the delayed return can be stepped through by the millisecond.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckPoint, ItemNationalPark } from '../../models/national_park';
import { NationalParkOutput } from '../../models/national_park_output';
import { fakeWorld } from '../../testing/fake_services';
import { _NationalParkListState, RETURN_AFTER_CHANGE_MS } from './national_park_list_state';

/**
 * Builds a park from just the fields these tests use; each string in `servicePoints` becomes the
 * token of one service point, in that order.
 */
const park = (name: string, token: string, servicePoints: string[]) =>
  ItemNationalPark.create({
    name,
    token,
    location: 'นครราชสีมา',
    checkPoint: servicePoints.map((point) => CheckPoint.create({ checkpoint_token: point })),
  });

/**
 * The two parks cover both paths: one has two service points to choose between, the other has none
 * and so skips that question.
 */
const KHAO_YAI = park('เขาใหญ่', 'board-ky', ['cp-ky-1', 'cp-ky-2']);
const SIMILAN = park('สิมิลัน', 'board-sm', []);
const PARKS = [KHAO_YAI, SIMILAN];

/** The park selection as the first screen: nothing to hand a result back to. */
function firstChoice() {
  // The selection is the only route on the stack, so no screen is waiting for a result.
  const world = fakeWorld({ screen: 'NationalParkScreen', params: {} });
  const state = new _NationalParkListState(world.services);
  state.setInputs(PARKS, '');
  return { ...world, state };
}

/** The park selection opened by the board, which waits for the choice. */
function openedByBoard(currentParkName: string) {
  const world = fakeWorld({
    screen: 'MainScreen',
    params: { parkName: currentParkName, boardToken: 'b', checkpointToken: 'c' },
  });
  // Pushing through the navigator gives the promise that the board would await; it settles when
  // the selection is popped, with or without a choice.
  const result = world.navigator.pushForResult<NationalParkOutput>('NationalParkScreen', {
    currentParkName,
  });
  const state = new _NationalParkListState(world.services);
  state.setInputs(PARKS, currentParkName);
  return { ...world, state, result };
}

/**
 * Renders the most recently opened dialog that is still open. Each call points `screen` at the new
 * render, so it has to be called again when one dialog leads to another. At least one dialog must
 * be open.
 */
function showTopDialog(dialogs: ReturnType<typeof fakeWorld>['dialogs']) {
  const open = dialogs.open;
  render(<>{open[open.length - 1].element}</>);
}

// Has to come before the state is made, so that the timers it starts are fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first choice', () => {
  test('a park with two service points asks which; the second opens the board as the only screen', () => {
    const { state, dialogs, navigator } = firstChoice();
    state._onNationalParkTapped(0);
    showTopDialog(dialogs);
    expect(screen.getByText('จุดบริการย่อย 1')).toBeTruthy();
    fireEvent.press(screen.getByText('จุดบริการย่อย 2'));

    expect(dialogs.open).toHaveLength(0);
    // The whole stack is compared, which shows that the selection itself is gone. Service points
    // are numbered from 1, so the second one, at position 1, gives `servicePointNumber` 2.
    expect(navigator.stack).toEqual([
      {
        route: 'MainScreen',
        params: {
          parkName: 'เขาใหญ่',
          boardToken: 'board-ky',
          checkpointToken: 'cp-ky-2',
          servicePointNumber: 2,
        },
      },
    ]);
  });

  test('a park without service points opens the board at once, without a service point', () => {
    const { state, dialogs, navigator } = firstChoice();
    state._onNationalParkTapped(1);
    // `shown` also counts dialogs that have since closed, so a length of 0 proves that none was
    // opened even briefly.
    expect(dialogs.shown).toHaveLength(0);
    expect(navigator.calls).toEqual(['replaceAll MainScreen']);
    expect(navigator.top.params).toEqual({ parkName: 'สิมิลัน', boardToken: 'board-sm' });
  });

  test('a tap outside the service-point dialog changes nothing', () => {
    const { state, dialogs, navigator } = firstChoice();
    state._onNationalParkTapped(0);
    dialogs.open[0].dismiss();
    // Running out the timers rules out a navigation that was merely delayed.
    jest.runAllTimers();
    expect(navigator.calls).toEqual([]);
  });
});

describe('a choice handed back to the board', () => {
  test('the same park with another service point returns at once, without asking', async () => {
    const { state, dialogs, navigator, result } = openedByBoard('เขาใหญ่');
    // Called directly, as if the service point had already been picked in its dialog; the number 2
    // in the result is worked out from the point's position in the park.
    state._servicePointtapped(0, KHAO_YAI.checkPoint[1]);
    expect(dialogs.shown).toHaveLength(0);
    expect(navigator.routes).toEqual(['MainScreen']);
    await expect(result).resolves.toEqual(
      NationalParkOutput.create({
        title: 'เขาใหญ่',
        token: 'board-ky',
        checkpointToken: 'cp-ky-2',
        servicePointNumber: 2,
      }),
    );
  });

  test('two parks with the same name count as the same park', async () => {
    const { state, result } = openedByBoard('เขาใหญ่');
    // Replaces the list with a park that has the same name but another token. Names decide whether
    // a confirmation is needed, while the returned token is that of the park tapped.
    state.setInputs([park('เขาใหญ่', 'board-other', [])], 'เขาใหญ่');
    state._onNationalParkTapped(0);
    expect((await result)?.token).toBe('board-other');
  });

  test('another park asks first; "ปิด" leaves everything as it was', () => {
    const { state, dialogs, navigator } = openedByBoard('เขาใหญ่');
    state._onNationalParkTapped(1);
    showTopDialog(dialogs);
    expect(screen.getByText('สิมิลัน')).toBeTruthy();
    fireEvent.press(screen.getByText('ปิด'));
    jest.runAllTimers();
    expect(dialogs.open).toHaveLength(0);
    // Only the confirmation was ever shown: closing it brings up no success dialog, and the
    // selection stays on top of the stack.
    expect(dialogs.shown).toHaveLength(1);
    expect(navigator.routes).toEqual(['MainScreen', 'NationalParkScreen']);
  });

  test('confirmed, it shows the success dialog and returns the choice at 1500 ms', async () => {
    // The board's park is the other one here, so the tap passes through all three dialogs: service
    // point, confirmation and success.
    const { state, dialogs, navigator, result } = openedByBoard('สิมิลัน');
    state._onNationalParkTapped(0);
    showTopDialog(dialogs);
    fireEvent.press(screen.getByText('จุดบริการย่อย 1'));
    showTopDialog(dialogs);
    fireEvent.press(screen.getByText('ยืนยัน'));

    // Kept so that this same dialog can be asked later whether it is still open.
    const success = dialogs.open;
    expect(success).toHaveLength(1);
    showTopDialog(dialogs);
    expect(screen.getByText('ทำรายการสำเร็จ')).toBeTruthy();
    jest.advanceTimersByTime(1000);
    expect(success[0].isOpen).toBe(false);
    // With 1000 ms already gone, this steps 1500 - 1000 - 1 = 499 ms, to 1499 ms. The selection
    // must still be there; the single millisecond that follows brings the return.
    jest.advanceTimersByTime(RETURN_AFTER_CHANGE_MS - 1000 - 1);
    expect(navigator.routes).toEqual(['MainScreen', 'NationalParkScreen']);
    jest.advanceTimersByTime(1);
    expect(navigator.routes).toEqual(['MainScreen']);
    await expect(result).resolves.toEqual(
      NationalParkOutput.create({
        title: 'เขาใหญ่',
        token: 'board-ky',
        checkpointToken: 'cp-ky-1',
        servicePointNumber: 1,
      }),
    );
  });

  test('a park without service points is handed back without a service-point token', async () => {
    const { state, result } = openedByBoard('เขาใหญ่');
    // Enters at the point where the confirmation has been accepted, with `undefined` standing for
    // a park that has no service point.
    state._onChangeNationalParkAgree('สิมิลัน', 'board-sm', undefined);
    jest.advanceTimersByTime(RETURN_AFTER_CHANGE_MS);
    const output = await result;
    expect(output?.checkpointToken).toBeUndefined();
    // The missing token is left undefined on the object but written as null in the JSON, where the
    // service point number becomes 0.
    expect(output?.toJson()).toEqual({
      title: 'สิมิลัน',
      token: 'board-sm',
      checkpoint_token: null,
      service_point_number: 0,
    });
  });

  test('closed by the back action before the timer fires, nothing more is closed', async () => {
    const { state, navigator, result } = openedByBoard('เขาใหญ่');
    state._onChangeNationalParkAgree('สิมิลัน', 'board-sm', undefined);
    // The user leaves while the return is still pending. The pop settles the result without a
    // value, and `dispose` stands for the screen being taken down.
    navigator.pop();
    state.dispose();
    jest.advanceTimersByTime(RETURN_AFTER_CHANGE_MS);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toEqual(['MainScreen']);
    // Counting the pops shows that the elapsed timer did not close a second screen, which here
    // would have been the board.
    expect(navigator.calls.filter((call) => call.startsWith('pop'))).toHaveLength(1);
  });
});
