/*
 * Checks that `ChunkLoader` imports once while a load is pending or done, tries again after a
 * failure, and tells only the watchers still subscribed. Each test hands the loader a fake import,
 * calls `load`, and reads the outcome from `snapshot` and the subscribed callbacks.
 */
import { ChunkLoader } from './chunk_loader';

const screens = { MainScreen: () => null };
type Chunk = typeof screens;

/**
 * A promise's executor runs synchronously, so `settle` is filled before the return spreads it;
 * that is why the `!` holds.
 */
function deferred() {
  let settle!: { resolve: (value: Chunk) => void; reject: (error: Error) => void };
  const promise = new Promise<Chunk>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a chunk loader', () => {
  test('fetches the chunk once however often it is asked, and tells its watchers', async () => {
    const chunk = deferred();
    const importScreens = jest.fn(() => chunk.promise);
    const loader = new ChunkLoader(importScreens);
    const watcher = jest.fn();
    loader.subscribe(watcher);

    // Both calls come before the chunk resolves, so the second joins the pending import; the
    // third, below, finds the chunk already in the state.
    const first = loader.load();
    const second = loader.load();
    chunk.resolve(screens);
    await Promise.all([first, second]);
    await loader.load();

    expect(importScreens).toHaveBeenCalledTimes(1);
    expect(loader.snapshot()).toEqual({ chunk: screens, failed: false });
    // A first load publishes only when it settles, not when it starts.
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows as failed and the next load tries again', async () => {
    const importScreens = jest
      .fn<Promise<Chunk>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValueOnce(screens);
    const loader = new ChunkLoader(importScreens);
    const states: unknown[] = [];
    loader.subscribe(() => states.push(loader.snapshot()));

    await loader.load();
    expect(loader.snapshot()).toEqual({ chunk: null, failed: true });
    await loader.load();

    expect(importScreens).toHaveBeenCalledTimes(2);
    // The middle state comes from the second load, which clears the failure before importing
    // again.
    expect(states).toEqual([
      { chunk: null, failed: true },
      { chunk: null, failed: false },
      { chunk: screens, failed: false },
    ]);
  });

  test('a watcher that left is not told', async () => {
    const loader = new ChunkLoader(() => Promise.resolve(screens));
    const watcher = jest.fn();
    const leave = loader.subscribe(watcher);
    leave();
    await loader.load();
    expect(watcher).not.toHaveBeenCalled();
  });
});
