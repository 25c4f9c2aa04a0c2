import type { Db } from '../db/database';

export interface DeviceTokenRow {
  staffId: number;
  lastUsedAt: number;
  failures: number;
}

/** Device tokens by their hash; a revoked token is deleted. */
export class DeviceTokenRepository {
  private readonly byHash;
  private readonly insert;
  private readonly dropStale;
  private readonly dropLeastRecent;
  private readonly markUsed;
  private readonly countFailure;
  private readonly remove;

  constructor(db: Db) {
    this.byHash = db.prepare(
      `SELECT staff_id AS staffId, last_used_at AS lastUsedAt, failures
      FROM device_token WHERE token_hash = ?`,
    );
    this.insert = db.prepare(
      'INSERT INTO device_token (token_hash, staff_id, last_used_at) VALUES (?, ?, ?)',
    );
    this.dropStale = db.prepare('DELETE FROM device_token WHERE last_used_at < ?');
    this.dropLeastRecent = db.prepare(
      `DELETE FROM device_token WHERE staff_id = :staffId AND token_hash NOT IN (
        SELECT token_hash FROM device_token WHERE staff_id = :staffId
        ORDER BY last_used_at DESC, rowid DESC LIMIT :keep)`,
    );
    this.markUsed = db.prepare(
      'UPDATE device_token SET last_used_at = ?, failures = 0 WHERE token_hash = ?',
    );
    this.countFailure = db.prepare(
      'UPDATE device_token SET failures = failures + 1 WHERE token_hash = ? RETURNING failures',
    );
    this.remove = db.prepare('DELETE FROM device_token WHERE token_hash = ?');
  }

  find(tokenHash: string): DeviceTokenRow | undefined {
    return this.byHash.get(tokenHash) as DeviceTokenRow | undefined;
  }

  /**
   * Keeps a new token; forgets every token unused since `staleBefore` and the staff member's least
   * recently used ones beyond `keep`.
   */
  issue(tokenHash: string, staffId: number, now: number, keep: number, staleBefore: number): void {
    this.dropStale.run(staleBefore);
    this.insert.run(tokenHash, staffId, now);
    this.dropLeastRecent.run({ staffId, keep });
  }

  /** A sign-in with the token: it lives on from now, its failures forgotten. */
  used(tokenHash: string, now: number): void {
    this.markUsed.run(now, tokenHash);
  }

  /** The token's failures with this one; 0 when it is gone already. */
  addFailure(tokenHash: string): number {
    return (this.countFailure.get(tokenHash) as { failures: number } | undefined)?.failures ?? 0;
  }

  revoke(tokenHash: string): void {
    this.remove.run(tokenHash);
  }
}
