import { type Db, prepared } from './database.ts';

/** Bearer sessions, kept by the digest of the token only. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  insert(tokenHash: string, userId: string, createdAt: number, expiresAt: number): void {
    prepared(
      this.db,
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash, userId, createdAt, expiresAt);
  }

  /** The session's user when the token is known and not expired at `now`. */
  userFor(tokenHash: string, now: number): string | undefined {
    const row = prepared(
      this.db,
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    ).get(tokenHash, now) as { user_id: string } | undefined;
    return row?.user_id;
  }

  deleteExpired(now: number): void {
    prepared(this.db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }
}
