/** The phones' app holds its own bundle; only the browser needs a shell kept for it. */
export function keepWebShell(): void {}
