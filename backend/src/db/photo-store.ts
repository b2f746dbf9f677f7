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

export type FillOutcome = 'stored' | 'already-filled' | 'no-slot';

/** Photo slots handed out with a signed URL, filled by the upload. */
export class PhotoStore {
  constructor(private readonly db: Db) {}

  reserve(id: string, userId: string, objectPath: string, createdAt: number): void {
    prepared(
      this.db,
      'INSERT INTO photos (id, user_id, object_path, created_at) VALUES (?, ?, ?, ?)',
    ).run(id, userId, objectPath, createdAt);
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
