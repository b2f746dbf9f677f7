import type { DbObject } from '@/data/services/db/relations';

/** A cached photo: a local file, an app asset or a remote address. */
export class ImageObjectDBEntity implements DbObject {
  id = 0;
  /** The image's own id. */
  modelId = '';
  url: string | undefined = undefined;
  imagePath: string | undefined = undefined;
  assetPath: string | undefined = undefined;

  constructor(fields: Partial<Omit<ImageObjectDBEntity, 'id'>> = {}) {
    Object.assign(this, fields);
  }
}
