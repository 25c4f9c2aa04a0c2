/*
 * Finds staff accounts by login name and keeps the tokens that stand for a signed-in staff member.
 * Tokens are stored and looked up by hash; callers supply the hash and the current time, since
 * nothing here hashes or reads a clock.
 */
import type { Db } from '../db/database';

export interface StaffAccount {
  id: number;
  passwordHash: string;
  staffName: string;
}

export class StaffRepository {
  private readonly byLoginName;
  private readonly insertToken;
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
    // The strict comparison mirrors the <= of the purge: a token expiring at 1000 is already
    // refused when now is 1000, and a purge with that same now deletes it. Both times must be in
    // the unit saveToken was given.
    this.activeToken = db.prepare(
      'SELECT staff_id AS staffId FROM staff_token WHERE token_hash = ? AND revoked = 0 AND expires_at > ?',
    );
    this.revokeToken = db.prepare('UPDATE staff_token SET revoked = 1 WHERE token_hash = ?');
    this.purgeTokens = db.prepare('DELETE FROM staff_token WHERE expires_at <= ?');
  }

  findByLoginName(loginName: string): StaffAccount | undefined {
    return this.byLoginName.get(loginName) as StaffAccount | undefined;
  }

  saveToken(tokenHash: string, staffId: number, expiresAt: number): void {
    this.insertToken.run(tokenHash, staffId, expiresAt);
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
