import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';
import { type PermissionType } from '../analytics-values';

export interface PermissionFields {
  push?: boolean | null;
  gallery?: boolean | null;
  idfa?: boolean | null;
  camera?: boolean | null;
}

const keys = {
  push: 'permission__push',
  gallery: 'permission__gallery',
  idfa: 'permission__idfa',
  camera: 'permission__camera',
} as const;

/** What the user answered to each system permission; `null` while not known. */
export class Permission implements AnalyticsRecord {
  readonly push: boolean | null;
  readonly gallery: boolean | null;
  readonly idfa: boolean | null;
  readonly camera: boolean | null;

  constructor(fields: PermissionFields = {}) {
    this.push = fields.push ?? null;
    this.gallery = fields.gallery ?? null;
    this.idfa = fields.idfa ?? null;
    this.camera = fields.camera ?? null;
  }

  /** The parameter key of one permission. */
  static keyOf(type: PermissionType): string {
    return keys[type];
  }

  /** Reads the stored JSON form back; values that are not booleans count as not known. */
  static fromMap(map: Record<string, unknown>): Permission {
    const read = (key: string): boolean | null => {
      const value = map[key];
      return typeof value === 'boolean' ? value : null;
    };
    return new Permission({
      push: read(keys.push),
      gallery: read(keys.gallery),
      idfa: read(keys.idfa),
      camera: read(keys.camera),
    });
  }

  /** A copy with the answer to one permission replaced. */
  withStatus(type: PermissionType, granted: boolean): Permission {
    return new Permission({ ...this.fields(), [type]: granted });
  }

  toMap(): AnalyticsParams {
    return {
      [keys.push]: this.push,
      [keys.gallery]: this.gallery,
      [keys.idfa]: this.idfa,
      [keys.camera]: this.camera,
    };
  }

  private fields(): PermissionFields {
    return { push: this.push, gallery: this.gallery, idfa: this.idfa, camera: this.camera };
  }
}
