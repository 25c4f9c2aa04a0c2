import { spawnSync } from 'node:child_process';

import { findChromium } from './browser';
import {
  E2E_API_KEY,
  E2E_BASE_URL,
  E2E_DIST,
  E2E_PRIVACY_POLICY_URL,
  E2E_TERMS_OF_USE_URL,
  ROOT,
} from './settings';

/** One web build per run, with the test settings and the debug log on. */
export default function globalSetup(): void {
  findChromium();
  const result = spawnSync('node', ['scripts/build-web.mjs', '--out', E2E_DIST, '--if-stale'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: E2E_BASE_URL,
      EXPO_PUBLIC_INTERNAL_MOBILE_API_KEY: E2E_API_KEY,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: E2E_PRIVACY_POLICY_URL,
      EXPO_PUBLIC_TERMS_OF_USE_URL: E2E_TERMS_OF_USE_URL,
      EXPO_PUBLIC_DEBUG_LOG: '1',
    },
  });
  if (result.status !== 0) throw new Error('the web build for the browser tests failed');
}
