import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
/** The web build inlines the server address, so the test servers always listen on this port. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18473);
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}/`;
export const E2E_DIST = 'dist-e2e';
/** A throwaway key for the test builds only. */
export const E2E_API_KEY = 'e2e'.padEnd(
  128,
  '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ',
);
export const E2E_PRIVACY_POLICY_URL = 'https://example.org/privacy';
export const E2E_TERMS_OF_USE_URL = 'https://example.org/terms';
