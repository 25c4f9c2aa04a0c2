import { Algorithm, hash, verify } from '@node-rs/argon2';

const ARGON2_OPTIONS = { algorithm: Algorithm.Argon2id } as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, ARGON2_OPTIONS);
}

let unknownUserHash: Promise<string> | undefined;

/**
 * Checks a password against a stored hash; with no stored hash (unknown user name) it verifies
 * against a throwaway hash, so both cases cost the same and timing does not reveal user names.
 */
export async function passwordMatches(
  password: string,
  storedHash: string | undefined,
): Promise<boolean> {
  unknownUserHash ??= hashPassword('unknown-user-placeholder');
  const target = storedHash ?? (await unknownUserHash);
  let matches: boolean;
  try {
    matches = await verify(target, password);
  } catch {
    matches = false;
  }
  return matches && storedHash !== undefined;
}
