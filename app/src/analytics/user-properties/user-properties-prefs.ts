import { Permission } from '../params/permission';
import type { SignIn } from '../params/sign-in';

/** The slice of the settings store this accessor needs (texts under keys). */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const permissionKey = 'permission';
const signInKey = 'sign_in';

/**
 * The user properties that survive a restart: the permission answers and the last sign-in, each
 * kept as a JSON object of its parameter keys.
 */
export class UserPropertiesPrefs {
  constructor(private readonly store: TextStore) {}

  async getPermission(): Promise<Permission | null> {
    const text = await this.store.getString(permissionKey);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`"${permissionKey}" does not hold a JSON object`);
    }
    return Permission.fromMap(decoded as Record<string, unknown>);
  }

  setPermission(permission: Permission): Promise<boolean> {
    return this.store.setString(permissionKey, JSON.stringify(permission.toMap()));
  }

  clearPermission(): Promise<boolean> {
    return this.store.remove(permissionKey);
  }

  setSignIn(signIn: SignIn): Promise<boolean> {
    return this.store.setString(signInKey, JSON.stringify(signIn.toMap()));
  }

  clearSignIn(): Promise<boolean> {
    return this.store.remove(signInKey);
  }
}
