import { type Db, prepared } from './database.ts';

export class PushTokenStore {
  constructor(private readonly db: Db) {}

  register(userId: string, token: string, at: number): void {
    prepared(
      this.db,
      `INSERT INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id, token) DO NOTHING`,
    ).run(userId, token, at);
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
