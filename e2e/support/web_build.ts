import { spawnSync } from 'node:child_process';

import {
  E2E_API_KEY,
  E2E_BASE_URL,
  E2E_DIST,
  E2E_PRIVACY_POLICY_URL,
  E2E_TERMS_OF_USE_URL,
  ROOT,
} from './settings';

/**
 * A web build with the test settings; skipped when one from the same sources and settings exists.
 * Another terms-of-use address makes another build of the same sources, as a deploy would bring.
 */
export function buildTestWebApp({
  out = E2E_DIST,
  baseUrl = E2E_BASE_URL,
  debugLog = true,
  termsOfUseUrl = E2E_TERMS_OF_USE_URL,
}: { out?: string; baseUrl?: string; debugLog?: boolean; termsOfUseUrl?: string } = {}): void {
  const result = spawnSync('node', ['scripts/build-web.mjs', '--out', out, '--if-stale'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: baseUrl,
      EXPO_PUBLIC_INTERNAL_MOBILE_API_KEY: E2E_API_KEY,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: E2E_PRIVACY_POLICY_URL,
      EXPO_PUBLIC_TERMS_OF_USE_URL: termsOfUseUrl,
      EXPO_PUBLIC_DEBUG_LOG: debugLog ? '1' : '',
    },
  });
  if (result.status !== 0) throw new Error(`the web build into ${out}/ failed`);
}
