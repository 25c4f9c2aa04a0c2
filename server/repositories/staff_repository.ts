import type { Db } from '../db/database';

export interface StaffAccount {
  id: number;
  passwordHash: string;
  staffName: string;
}

/** Live staff tokens one staff member may hold; a new sign-in past it revokes the oldest. */
export const LIVE_STAFF_TOKENS = 10;

export class StaffRepository {
  private readonly byLoginName;
  private readonly insertToken;
  private readonly revokeOldest;
  private readonly activeToken;
  private readonly revokeToken;
  private readonly purgeTokens;

  constructor(db: Db) {
    this.byLoginName = db.prepare(
      'SELECT id, password_hash AS passwordHash, staff_name AS staffName FROM staff WHERE login_name = ?',
    );
    this.insertToken = db.prepare(
      'INSERT INTO staff_token (token_hash, staff_id, expires_at) VALUES (?, ?, ?)',
    );
    // Tokens are rows in the order they were issued.
    this.revokeOldest = db.prepare(
      `UPDATE staff_token SET revoked = 1 WHERE staff_id = :staffId AND revoked = 0 AND rowid NOT IN (
        SELECT rowid FROM staff_token WHERE staff_id = :staffId AND revoked = 0 AND expires_at > :now
        ORDER BY rowid DESC LIMIT ${LIVE_STAFF_TOKENS})`,
    );
    this.activeToken = db.prepare(
      'SELECT staff_id AS staffId FROM staff_token WHERE token_hash = ? AND revoked = 0 AND expires_at > ?',
    );
    this.revokeToken = db.prepare('UPDATE staff_token SET revoked = 1 WHERE token_hash = ?');
    this.purgeTokens = db.prepare('DELETE FROM staff_token WHERE expires_at <= ?');
  }

  findByLoginName(loginName: string): StaffAccount | undefined {
    return this.byLoginName.get(loginName) as StaffAccount | undefined;
  }

  /** Keeps a new token, revoking the staff member's oldest beyond the live ones allowed. */
  saveToken(tokenHash: string, staffId: number, expiresAt: number, now: number): void {
    this.insertToken.run(tokenHash, staffId, expiresAt);
    this.revokeOldest.run({ staffId, now });
  }

  /** The staff member of a token that is neither revoked nor past its absolute lifetime. */
  staffOfToken(tokenHash: string, now: number): number | undefined {
    return (this.activeToken.get(tokenHash, now) as { staffId: number } | undefined)?.staffId;
  }

  /**
   * False means that no row carries this hash. The row itself stays until purgeExpired removes it.
   */
  revoke(tokenHash: string): boolean {
    return this.revokeToken.run(tokenHash).changes > 0;
  }

  purgeExpired(now: number): void {
    this.purgeTokens.run(now);
  }
}
