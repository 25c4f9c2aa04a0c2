import { randomBytes } from 'node:crypto';

const SAFE_ID_BITS = 53n;
const SAFE_ID_MASK = (1n << SAFE_ID_BITS) - 1n;

/**
 * Approval requests carry only a traveler's or booking's number, so numbers must not be guessable
 * by counting: 53 random bits keep them exact in every JSON reader.
 */
export function randomSafeId(): number {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE() & SAFE_ID_MASK);
    if (id > 0) return id;
  }
}
