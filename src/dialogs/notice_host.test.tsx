/*
 * Tests the notice from slot to screen: a notice put in a `NoticeSlot` is drawn by `NoticeHost`,
 * which also runs its timer. Fake timers drive the clock, and steps that change the slot or the
 * time run inside `act` so the host redraws before the checks. The last two tests cover the
 * optional retry action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NOTICE_DURATION_MS, NoticeHost } from './notice_host';
import { noticeTexts, NoticeSlot, showConnectionFailed } from './notice_presenter';

function renderHost() {
  const slot = new NoticeSlot();
  // The fixed metrics let `SafeAreaProvider` draw its children at once; without them it waits for
  // a native measurement that does not come in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <NoticeHost slot={slot} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return slot;
}

describe('the notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows one notice at a time: a new one takes the place of the one shown', () => {
    const slot = renderHost();
    act(() => slot.show({ text: noticeTexts.wrongSignIn }));
    act(() => slot.show({ text: noticeTexts.tooManySignIns }));
    expect(screen.queryByText(noticeTexts.wrongSignIn)).toBeNull();
    expect(screen.getByText(noticeTexts.tooManySignIns)).toBeTruthy();
  });

  test('goes away by itself after about four seconds, the later of two counting from its own start', () => {
    const slot = renderHost();
    act(() => slot.show({ text: noticeTexts.wrongSignIn }));
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS / 2));
    act(() => slot.show({ text: noticeTexts.decisionRefused }));
    // Now 4300 ms after the first notice but only 2300 ms after the second. Had the first timer
    // survived, or the second inherited its remaining time, the notice would be gone.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS / 2 + 300));
    expect(screen.getByText(noticeTexts.decisionRefused)).toBeTruthy();
    // Brings the second notice to 6300 ms, well past its own 4000.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(screen.queryByText(noticeTexts.decisionRefused)).toBeNull();
    expect(slot.current()).toBeNull();
  });

  test('the same notice again stays the one on screen, its four seconds started afresh', () => {
    const slot = renderHost();
    act(() => showConnectionFailed(slot));
    const shown = screen.getByTestId('notice');
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 100));
    act(() => showConnectionFailed(slot));
    // `toBe` compares the element itself: the repeat must keep the notice's id, which is the
    // Snackbar's key, or a new one would be mounted in its place.
    expect(screen.getByTestId('notice')).toBe(shown);
    // 7800 ms after the first showing but 3900 after the repeat, so the notice stays; the last 100
    // ms below complete the 4000.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 100));
    expect(screen.getByText(noticeTexts.connectionFailed)).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(slot.current()).toBeNull();
  });

  test('a failed load offers to run again; the action reruns it once and ends the notice', () => {
    const slot = renderHost();
    const retry = jest.fn();
    act(() => showConnectionFailed(slot, retry));
    expect(screen.getByText(noticeTexts.connectionFailed)).toBeTruthy();
    // One press does two things: the Snackbar runs the action and then calls `onDismiss`, which
    // empties the slot.
    fireEvent.press(screen.getByText(noticeTexts.retry));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(slot.current()).toBeNull();
  });

  test('a failed decision offers no action', () => {
    const slot = renderHost();
    // Called without a retry function, so the notice has no action and leaves only by its time.
    act(() => showConnectionFailed(slot));
    expect(screen.getByText(noticeTexts.connectionFailed)).toBeTruthy();
    expect(screen.queryByText(noticeTexts.retry)).toBeNull();
  });
});
