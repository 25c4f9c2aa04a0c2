/*
 * Checks in a DOM which keydown events the scanner's listener takes and which it leaves to the
 * page. listen mounts the component and returns a live array of the keys heard; press then
 * dispatches a synthetic keydown and returns the event, so that a test can also look at
 * defaultPrevented. A test must await listen before it presses anything.
 */
import { act } from 'react';
import { AppRegistry } from 'react-native';

import { HardwareScannerKeys } from './hardware_scanner_keys';

// Started the way the web build starts an app; React is told it runs under tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let running: { unmount(): void } | undefined;
// Unmounting removes the listener from window. Clearing the body alone would leave it there to
// answer the next test's keys.
afterEach(() => {
  act(() => running?.unmount());
  document.body.innerHTML = '';
});

/** The keys the scanner screen hears; the burst "ends" on Enter. */
async function listen(enabled = true) {
  const keys: string[] = [];
  const rootTag = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent(
    'keys',
    () =>
      function Keys() {
        // push returns the new length, so the first half is always true and the result is true for
        // Enter alone.
        return (
          <HardwareScannerKeys
            enabled={enabled}
            onKey={(key) => keys.push(key) > 0 && key === 'Enter'}
          />
        );
      },
  );
  // Awaiting act lets React draw and run the effects, so the listener is attached before the first
  // press.
  await act(async () => {
    running = AppRegistry.runApplication('keys', { rootTag }) as unknown as typeof running;
  });
  return keys;
}

/**
 * cancelable must be set, or preventDefault would have no effect and defaultPrevented would stay
 * false.
 */
function press(key: string, target: EventTarget = document.body, extra: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
  target.dispatchEvent(event);
  return event;
}

describe("a USB or Bluetooth scanner's keys in a browser", () => {
  test('reach the scanner from the page; the Enter that ends a code presses nothing else', async () => {
    const keys = await listen();
    press('Q');
    press('1');
    const enter = press('Enter');
    expect(keys).toEqual(['Q', '1', 'Enter']);
    expect(enter.defaultPrevented).toBe(true);
    // onKey returned false for "x", so the event keeps its default action.
    expect(press('x').defaultPrevented).toBe(false);
  });

  // Returns a function, so the element is made while the test runs. The tables below are built
  // earlier, when the tests are being collected, and afterEach would empty the body of anything
  // added then.
  const element =
    (tag: string, attributes: Record<string, string> = {}) =>
    () => {
      const made = document.body.appendChild(document.createElement(tag));
      Object.entries(attributes).forEach(([name, value]) => made.setAttribute(name, value));
      return made;
    };

  test.each([
    ['typed into a text field', element('input'), {}],
    ['typed into a search field', element('input', { type: 'search' }), {}],
    ['typed into a number field', element('input', { type: 'number' }), {}],
    ['typed into a text area', element('textarea'), {}],
    ['with Ctrl held (a shortcut)', () => document.body, { ctrlKey: true }],
  ])('leave keys %s alone', async (_, target, extra) => {
    const keys = await listen();
    press('a', target(), extra);
    expect(keys).toEqual([]);
  });

  test.each([
    ["the continuous-scan switch's checkbox", element('input', { type: 'checkbox' })],
    ['a button', element('button')],
  ])('reach the scanner while %s has the focus', async (_, target) => {
    // The element need not be focused: the listener judges by the event's target, and press
    // dispatches on the element itself.
    const keys = await listen();
    press('Q', target());
    expect(keys).toEqual(['Q']);
  });

  test('are not taken while the code dialog has the keys', async () => {
    const keys = await listen(false);
    press('Q');
    expect(keys).toEqual([]);
  });
});
