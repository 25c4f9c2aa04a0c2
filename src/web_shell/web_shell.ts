import { type AppUpdate, AppUpdateSignal } from './app_update';

/** The phones' app holds its own bundle; only the browser needs a shell kept for it. */
export function keepWebShell(): void {}

/** A phone's app is updated by its store, never from inside. */
export const appUpdate: AppUpdate = new AppUpdateSignal();

/** Only a web build carries an id of its own. */
export function appBuildId(): string | undefined {
  return undefined;
}
