import { LRUCache } from 'lru-cache';

import { addressKey } from '../security/address_key';

/** A refusal: its kind and the address it came from, never headers or bodies. */
export type RefusalLog = (
  refusal: { kind: string; address?: string } & Record<string, unknown>,
) => void;

const FOLD_MS = 60_000;
/** Kinds and addresses remembered at once; one forgotten early only writes its next line sooner. */
const REMEMBERED = 100_000;

/**
 * Writes at most one line per kind and address a minute: a flood of refusals is a few lines, the
 * next one carrying how many it folded since the last.
 */
export function foldedRefusals(
  write: (fields: Record<string, unknown>) => void,
  now: () => number,
): RefusalLog {
  const lines = new LRUCache<string, { since: number; folded: number }>({ max: REMEMBERED });
  return (refusal) => {
    const key = `${refusal.kind} ${refusal.address === undefined ? '' : addressKey(refusal.address)}`;
    const line = lines.get(key);
    const at = now();
    if (line !== undefined && at - line.since < FOLD_MS) {
      line.folded += 1;
      return;
    }
    lines.set(key, { since: at, folded: 0 });
    write(line === undefined || line.folded === 0 ? refusal : { ...refusal, folded: line.folded });
  };
}
