/*
 * Finds an installed Chromium and starts it headless, since playwright-core brings no browser of
 * its own.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser named by CHROMIUM_PATH, else the first Chromium on PATH. */
export function findChromium(): string {
  // A set CHROMIUM_PATH is the only candidate, so a wrong one throws rather than falling back to
  // PATH. Otherwise folder order beats name order: with PATH /a:/b, /a/google-chrome is tried
  // before /b/chromium.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => NAMES.map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

export async function launchChromium(fakeCameraVideo?: string): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // The file feeds only the fake device, and the fake UI flag answers the camera prompt that
  // nobody could click.
  if (fakeCameraVideo) {
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraVideo}`,
    );
  }
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
