import { type Db, prepared } from './database.ts';

/** Devices a user may have registered at once; one account cannot fill the disk with tokens. */
export const MAX_PUSH_TOKENS_PER_USER = 20;

export class PushTokenStore {
  constructor(private readonly db: Db) {}

  /**
   * Registers a token, or refreshes one registered before (a device sends its token at every
   * start, so a device in use stays among the newest); beyond `MAX_PUSH_TOKENS_PER_USER` the
   * oldest give way.
   */
  register(userId: string, token: string, at: number): void {
    this.db.transaction(() => {
      prepared(
        this.db,
        `INSERT INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id, token) DO UPDATE SET created_at = excluded.created_at`,
      ).run(userId, token, at);
      prepared(
        this.db,
        `DELETE FROM push_tokens WHERE user_id = @userId AND rowid NOT IN (
           SELECT rowid FROM push_tokens WHERE user_id = @userId
             ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
      ).run({ userId, keep: MAX_PUSH_TOKENS_PER_USER });
    })();
  }

  unregister(userId: string, token: string): void {
    prepared(this.db, 'DELETE FROM push_tokens WHERE user_id = ? AND token = ?').run(userId, token);
  }

  forUser(userId: string): string[] {
    const rows = prepared(
      this.db,
      'SELECT token FROM push_tokens WHERE user_id = ? ORDER BY created_at',
    ).all(userId) as { token: string }[];
    return rows.map((r) => r.token);
  }
}
