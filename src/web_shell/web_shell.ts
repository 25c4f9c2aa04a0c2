import { type AppUpdate, AppUpdateSignal } from './app_update';

/** The phones' app holds its own bundle; only the browser needs a shell kept for it. */
export function keepWebShell(): void {}

/** A phone's app is updated by its store, never from inside. */
export const appUpdate: AppUpdate = new AppUpdateSignal();

/** The phones' bundle names the source it was made from (metro.config.js sets it at export). */
export function appBuildId(): string | undefined {
  return process.env.EXPO_PUBLIC_SOURCE_ID || undefined;
}
