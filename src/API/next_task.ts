/** Resolves in a later task, so that the screen can draw and take touches before work goes on. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
