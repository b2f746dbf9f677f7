import { type Db, prepared } from './database.ts';

export interface StoredPhoto {
  readonly id: string;
  readonly userId: string;
  readonly objectPath: string;
  readonly contentType: string;
  readonly bytes: Buffer | null;
}

interface PhotoRow {
  id: string;
  user_id: string;
  object_path: string;
  content_type: string;
  bytes: Buffer | null;
}

const fromRow = (row: PhotoRow): StoredPhoto => ({
  id: row.id,
  userId: row.user_id,
  objectPath: row.object_path,
  contentType: row.content_type,
  bytes: row.bytes,
});

/** Upload URLs a user may hold unused at once; one account cannot fill the disk with slots. */
export const MAX_OPEN_SLOTS_PER_USER = 50;

export type FillOutcome = 'stored' | 'already-filled' | 'no-slot';

/** Photo slots handed out with a signed URL, filled by the upload. */
export class PhotoStore {
  constructor(private readonly db: Db) {}

  /**
   * Hands out a slot. A user holds at most `MAX_OPEN_SLOTS_PER_USER` slots still waiting for
   * their upload; beyond that the oldest give way (their URLs then answer 404).
   */
  reserve(id: string, userId: string, objectPath: string, createdAt: number): void {
    this.db.transaction(() => {
      prepared(
        this.db,
        'INSERT INTO photos (id, user_id, object_path, created_at) VALUES (?, ?, ?, ?)',
      ).run(id, userId, objectPath, createdAt);
      prepared(
        this.db,
        `DELETE FROM photos WHERE user_id = @userId AND uploaded_at IS NULL AND rowid NOT IN (
           SELECT rowid FROM photos WHERE user_id = @userId AND uploaded_at IS NULL
             ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
      ).run({ userId, keep: MAX_OPEN_SLOTS_PER_USER });
    })();
  }

  /**
   * Stores the bytes of a reserved slot. A slot is filled once: a photo that has arrived is
   * never replaced, however often its signed URL is replayed.
   */
  fill(objectPath: string, contentType: string, bytes: Buffer, at: number): FillOutcome {
    const result = prepared(
      this.db,
      `UPDATE photos SET bytes = ?, content_type = ?, uploaded_at = ?
         WHERE object_path = ? AND uploaded_at IS NULL`,
    ).run(bytes, contentType, at, objectPath);
    if (result.changes === 1) return 'stored';
    return this.byPath(objectPath) ? 'already-filled' : 'no-slot';
  }

  /** Forgets slots handed out before `before` that never received an upload. */
  pruneUnused(before: number): void {
    prepared(this.db, 'DELETE FROM photos WHERE uploaded_at IS NULL AND created_at < ?').run(
      before,
    );
  }

  /**
   * Removes the user's photo at this path unless another of the user's dishes still shows it
   * (dishes made from one photo share it); true when it was removed.
   */
  removeUnshown(userId: string, objectPath: string): boolean {
    const result = prepared(
      this.db,
      `DELETE FROM photos WHERE user_id = @userId AND object_path = @objectPath
         AND NOT EXISTS (SELECT 1 FROM dishes WHERE dishes.user_id = @userId
           AND substr(dishes.photo_url, -length(@objectPath)) = @objectPath)`,
    ).run({ userId, objectPath });
    return result.changes === 1;
  }

  byPath(objectPath: string): StoredPhoto | undefined {
    const row = prepared(this.db, 'SELECT * FROM photos WHERE object_path = ?').get(objectPath) as
      PhotoRow | undefined;
    return row && fromRow(row);
  }
}
