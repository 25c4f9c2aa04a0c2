/**
 * Resolves in a later task, so that the screen can draw and take touches before work goes on. A
 * message posted to oneself runs as soon as the page is free; a chain of zero timers would be held
 * back 4 ms a step once nested.
 */
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();

export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
