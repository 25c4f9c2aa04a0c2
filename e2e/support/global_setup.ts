import { findChromium } from './browser';
import { buildTestWebApp } from './web_build';

/** One web build per run, with the test settings and the debug log on. */
export default function globalSetup(): void {
  findChromium();
  buildTestWebApp();
}
