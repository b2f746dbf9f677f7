import type { LocalFile } from '@/data/models/image-file-access-port';
import type { GalleryPicker } from '@/utils/image/gallery-picker-port';

/** What the user does in the gallery the next time it opens. */
export type GalleryOutcome =
  { kind: 'pick'; file: LocalFile } | { kind: 'close' } | { kind: 'fail'; error: unknown };

/** The gallery as a test scripts it; `opened` counts how often it was asked. */
export class FakeGalleryPicker implements GalleryPicker {
  next: GalleryOutcome = { kind: 'close' };
  opened = 0;

  async pickImage(): Promise<LocalFile | undefined> {
    this.opened += 1;
    const outcome = this.next;
    if (outcome.kind === 'fail') throw outcome.error;
    return outcome.kind === 'pick' ? outcome.file : undefined;
  }
}
