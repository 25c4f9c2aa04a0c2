/*
 * Drives the browser pull-to-refresh with scripted mouse events in a real DOM tree. Each test
 * mounts a small list through AppRegistry. The drag tests then use one helper to press, move,
 * release and click, and compare the reload count and the fate of that click; the last test only
 * reads a style the control puts on the list.
 */
import { act } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import { BoardRefreshControl } from './board_refresh_control';

// Started the way the web build starts an app; React is told it runs under tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let running: { unmount(): void } | undefined;
// Unmounting runs the control's effect cleanup, which takes its mousemove and mouseup listeners
// off window; emptying the body alone would leave them there.
afterEach(() => {
  act(() => running?.unmount());
  document.body.innerHTML = '';
});

/** The board's list inside the browser's pull-to-refresh; the returned mock counts reloads. */
async function boardList() {
  const onRefresh = jest.fn();
  const rootTag = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent(
    'board',
    () =>
      function Board() {
        return (
          <BoardRefreshControl refreshing={false} onRefresh={onRefresh}>
            <View testID="list">
              <Text>แถว</Text>
            </View>
          </BoardRefreshControl>
        );
      },
  );
  // The awaited act lets the control's effect attach its listeners before a test sends events.
  await act(async () => {
    running = AppRegistry.runApplication('board', { rootTag }) as unknown as typeof running;
  });
  const list = document.querySelector('[data-testid="list"]') as HTMLElement;
  return { onRefresh, list, wrapper: list.parentElement as HTMLElement };
}

/** A mouse drag down the list by `pixels`, released; then a click where it ended. */
function pull(wrapper: HTMLElement, pixels: number): MouseEvent {
  act(() => {
    // With 80 pixels the pointer goes from 100 to 180, past the mark of 64; with 40 it stops at
    // 140, short of it.
    wrapper.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + pixels }));
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + pixels }));
  });
  // It must be cancelable, or preventDefault would leave defaultPrevented false.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  wrapper.firstElementChild?.dispatchEvent(click);
  return click;
}

describe("the board's pull to refresh in a browser", () => {
  test.each([
    ['past the mark reloads, and the click that ends it opens no row', 80, 1, true],
    ['short of the mark does nothing', 40, 0, false],
  ])('a pull %s', async (_, pixels, reloads, clickSwallowed) => {
    const { onRefresh, wrapper } = await boardList();
    const click = pull(wrapper, pixels);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
    expect(click.defaultPrevented).toBe(clickSwallowed);
  });

  test("keeps the phone browser's own pull from reloading the whole page", async () => {
    const { list } = await boardList();
    expect(list.style.overscrollBehaviorY).toBe('contain');
  });
});
