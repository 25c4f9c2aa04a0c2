import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const API_KEY_LENGTH = 128;

export function generateApiKey(): string {
  let key = '';
  for (let i = 0; i < API_KEY_LENGTH; i += 1)
    key += LETTERS_AND_DIGITS[randomInt(LETTERS_AND_DIGITS.length)];
  return key;
}

export function isWellFormedApiKey(key: string): boolean {
  return /^[A-Za-z0-9]{128}$/.test(key);
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Hashing both sides first gives equal lengths, so the comparison time says nothing about the key. */
export function secretsMatch(given: string, expected: string): boolean {
  return timingSafeEqual(sha256(given), sha256(expected));
}

/** A staff token: 256 random bits, handed out once and kept only as its hash. */
export function generateStaffToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashStaffToken(token: string): string {
  return sha256(token).toString('hex');
}
