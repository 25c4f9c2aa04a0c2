/*
 * Renders the overlay on fake timers and steps the clock past its two delays, checking what holds
 * from the mount and what comes later. The back action is judged through the shared
 * `appBackLayers`, where `dismissTop()` returns true while the overlay holds it. Giving or leaving
 * out `onCancel` is what separates an overlay over a request from the one at the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appBackLayers } from '../../dialogs/back_layers';
import {
  BUSY_TEXT,
  CANCEL_TEXT,
  LoadingScreen,
  PICTURE_AFTER_MS,
  SLOW_REQUEST_AFTER_MS,
  SLOW_REQUEST_TEXT,
} from './loading_screen';

// The overlay starts its timers in mount effects, so the fake clock must be in place before any
// render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the busy overlay over a request', () => {
  test('holds input and tells the screen reader at once; draws its picture only after a moment', () => {
    render(<LoadingScreen onCancel={() => {}} />);
    const layer = screen.getByTestId('loading-screen');
    expect(layer.props).toMatchObject({
      accessibilityLabel: BUSY_TEXT,
      accessibilityRole: 'alert',
    });
    expect(appBackLayers.dismissTop()).toBe(true);
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    act(() => jest.advanceTimersByTime(PICTURE_AFTER_MS));
    expect(screen.getByText(BUSY_TEXT)).toBeTruthy();
  });

  test('after three seconds says it is still connecting and offers "ยกเลิก", which cancels', () => {
    const onCancel = jest.fn();
    render(<LoadingScreen onCancel={onCancel} />);
    // One millisecond short, at 2999 ms, nothing is offered; the next step reaches 3000 and fires
    // the timer.
    act(() => jest.advanceTimersByTime(SLOW_REQUEST_AFTER_MS - 1));
    expect(screen.queryByText(SLOW_REQUEST_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: CANCEL_TEXT })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(SLOW_REQUEST_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: CANCEL_TEXT }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('holds the back action while it is up', () => {
    const { unmount } = render(<LoadingScreen onCancel={() => {}} />);
    expect(appBackLayers.dismissTop()).toBe(true);
    unmount();
    // The layers outlive the test, so a hold left behind here would also make the last test's
    // `dismissTop()` return true.
    expect(appBackLayers.dismissTop()).toBe(false);
  });
});

test('an overlay over no request (the start) offers no way out and leaves the back action', () => {
  render(<LoadingScreen />);
  act(() => jest.advanceTimersByTime(SLOW_REQUEST_AFTER_MS));
  expect(screen.queryByText(SLOW_REQUEST_TEXT)).toBeNull();
  expect(appBackLayers.dismissTop()).toBe(false);
});
