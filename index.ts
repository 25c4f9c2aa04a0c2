function start() {
  // The fonts first, so their download overlaps the rest of start-up.
  require('./src/fonts');
  (require('./src/main') as typeof import('./src/main')).main();
}

// In the browser start-up runs in a microtask, right after the bundle's own top level: a stack
// trace taken during it (a debugger or the network log takes one for each request) then never
// holds the top-level frame, whose source positions would make the engine re-read the whole
// bundle. The phones register the root while the bundle runs, as their native side expects.
if (process.env.EXPO_OS === 'web') queueMicrotask(start);
else start();
