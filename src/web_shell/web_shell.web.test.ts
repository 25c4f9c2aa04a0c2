/** The page's side of the shell, against a fake Workbox, worker container and cache storage. */
type Listener = () => void;

/**
 * Records what the shell asks of Workbox and lets a test play the waiting event. It holds one
 * listener for each event type, a later one replacing the earlier, which is enough because
 * keepWebShell adds a single listener, for 'waiting'.
 */
class MockWorkbox {
  readonly listeners = new Map<string, Listener>();
  readonly updates: number[] = [];
  skipWaitingAsked = 0;
  /**
   * With no worker installing, keepWebShell hangs no statechange listener, so waits() is the one
   * way to offerWaiting in these tests.
   */
  registration = { installing: null };

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, listener);
  }

  register(): Promise<object> {
    return Promise.resolve(this.registration);
  }

  messageSkipWaiting(): void {
    this.skipWaitingAsked++;
  }

  update(): Promise<void> {
    this.updates.push(Date.now());
    return Promise.resolve();
  }

  /** A worker of this script waits, as Workbox tells it. */
  waits(): void {
    this.listeners.get('waiting')?.();
  }
}

/**
 * The name must begin with "mock": jest lifts jest.mock above the imports and lets its factory use
 * outside variables only under such names.
 */
const mockShells: MockWorkbox[] = [];
jest.mock('workbox-window', () => ({
  Workbox: jest.fn(() => {
    const shell = new MockWorkbox();
    mockShells.push(shell);
    return shell;
  }),
}));

const THIS_BUILD = 'a1b2c3';
const NEWER_BUILD = 'd4e5f6';
const HALF_AN_HOUR = 30 * 60 * 1000;

/** The page as the build wrote it, a worker controlling it or not, the worker's ready note. */
function startPage({ controlled, readyBuild }: { controlled: boolean; readyBuild?: string }) {
  document.head.innerHTML = `<meta name="app-build" content="${THIS_BUILD}">`;
  // Configurable, so that the next test can define it again. A null controller is a first visit:
  // keepWebShell then skips the check it otherwise makes right after registering.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller: controlled ? {} : null, addEventListener: () => {} },
  });
  const notes = new Map<string, string>();
  if (readyBuild !== undefined)
    notes.set(new URL('ready-build', document.baseURI).href, readyBuild);
  // __DEV__ must be false, or keepWebShell returns before it makes a Workbox.
  Object.assign(globalThis, {
    __DEV__: false,
    caches: {
      open: (name: string) =>
        Promise.resolve({
          match: (url: string) => {
            // Answers only for the cache and address the worker writes to. With no note it gives
            // undefined, as a real cache does for a key it lacks.
            const note = name === 'park-pages' ? notes.get(url) : undefined;
            return Promise.resolve(note && { json: () => Promise.resolve(note) });
          },
        }),
    },
  });
}

/** A fresh module, as each page load has. */
async function loadShell(): Promise<typeof import('./web_shell.web')> {
  // The module keeps its Workbox in a variable and keepWebShell does nothing once that is set, so
  // a module shared between tests would register in the first one only.
  let shell: typeof import('./web_shell.web') | undefined;
  await jest.isolateModulesAsync(async () => {
    shell = await import('./web_shell.web');
  });
  return shell!;
}

async function settled(): Promise<void> {
  // Each await lets the promise callbacks already queued run. The fake clock does not move, so no
  // half-hourly check slips in.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied so that mockShells[0] is the Workbox of the test that runs.
  mockShells.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('the web shell in a page', () => {
  test.each([
    ['a first visit', false],
    ['a start from the kept build', true],
  ])('%s looks for a newer build every half hour', async (_, controlled) => {
    startPage({ controlled });
    (await loadShell()).keepWebShell();
    await settled();
    const [shell] = mockShells;
    // Counted from here because the two cases start apart: a controlled page has already checked
    // once (1, then 2 and 3), a first visit not yet (0, then 1 and 2).
    const before = shell.updates.length;
    jest.advanceTimersByTime(HALF_AN_HOUR);
    expect(shell.updates.length).toBe(before + 1);
    jest.advanceTimersByTime(HALF_AN_HOUR);
    expect(shell.updates.length).toBe(before + 2);
  });

  test.each([
    ['a newer build waits: it is offered', NEWER_BUILD, true],
    [
      "the build that waits is this page's own, started from its cache: it is let in",
      THIS_BUILD,
      false,
    ],
    ['the worker noted no build: what waits is offered', undefined, true],
  ])('%s', async (_, readyBuild, offered) => {
    startPage({ controlled: true, readyBuild });
    const { keepWebShell, appUpdate } = await loadShell();
    keepWebShell();
    await settled();
    mockShells[0].waits();
    await settled();
    expect(appUpdate.isReady()).toBe(offered);
    // The two outcomes exclude each other. For 'd4e5f6', or no note, the id differs from the
    // page's 'a1b2c3': the update is offered and the worker is left waiting for the tap. For
    // 'a1b2c3' nothing is offered and the worker is told once to take over.
    expect(mockShells[0].skipWaitingAsked).toBe(offered ? 0 : 1);
  });
});
