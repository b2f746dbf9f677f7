import { randomBytes } from 'node:crypto';

/** A fresh id for a user, pet, dish or photo: 128 random bits as 32 hexadecimal digits. */
export const newId = () => randomBytes(16).toString('hex');
