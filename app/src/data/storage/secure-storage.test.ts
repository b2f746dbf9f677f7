/*
 * Tests the sealing storage over in-memory records, and SecureTokenStore over the storage it
 * creates by default. The first group inspects or damages the raw records between calls, and
 * builds a second WebCryptoSecureStorage over the same records to act as a later session. The
 * second group checks that separate token stores see the same token and that a token is redacted
 * from log records once it has been written.
 */
import { logger, type LogRecord } from '@/utils/logger';

import { capturedLogText } from '../../../test-support/captured-logs';
import { MemorySecretRecordStore } from '../../../test-support/memory-secret-record-store';
import { SecureTokenStore } from './secure-token-store';
import { WebCryptoSecureStorage } from './web-crypto-secure-storage';

// Real WebCrypto (Node's); IndexedDB is not available under Jest, so the records live in the
// in-memory record store behind the same interface.
const token = 'opaque-backend-token-5f2c9a1e7b';

function bytesContain(haystack: ArrayBuffer, needle: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

describe('web secure storage (AES-GCM, non-extractable key)', () => {
  it('seals the token, opens it again, and keeps no plain text anywhere', async () => {
    const records = new MemorySecretRecordStore();
    const storage = new WebCryptoSecureStorage(records);
    await storage.write('token', token);
    await expect(storage.read('token')).resolves.toBe(token);

    const sealed = records.rawValues().get('token');
    // AES-GCM is normally used with a 96-bit nonce, which is 12 bytes.
    expect(sealed?.iv).toHaveLength(12);
    expect(bytesContain(sealed!.data, token)).toBe(false);
    // An ArrayBuffer serialises to {}, so this check covers the names and the other fields; the
    // ciphertext bytes were searched in the line before.
    expect(JSON.stringify([...records.rawValues()])).not.toContain(token);

    const key = await records.getKey();
    expect(key?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    await storage.delete('token');
    await expect(storage.read('token')).resolves.toBeUndefined();
  });

  it('a later session with the stored key opens the value; each write uses a new nonce', async () => {
    const records = new MemorySecretRecordStore();
    await new WebCryptoSecureStorage(records).write('token', token);
    const firstIv = Buffer.from(records.rawValues().get('token')!.iv).toString('hex');
    const reopened = new WebCryptoSecureStorage(records);
    await expect(reopened.read('token')).resolves.toBe(token);
    await reopened.write('token', token);
    // The text and the key are the same as in the first write, so only a new nonce keeps the two
    // encryptions apart. Repeating a nonce under one AES-GCM key would break its protection.
    expect(Buffer.from(records.rawValues().get('token')!.iv).toString('hex')).not.toBe(firstIv);
  });

  it.each([
    [
      'an altered ciphertext',
      async (records: MemorySecretRecordStore) => {
        const sealed = (await records.getValue('token'))!;
        // The view shares the record's buffer, so the XOR flips all eight bits of the first byte
        // in place, for example 0x3c to 0xc3. The AES-GCM tag no longer matches and decryption
        // fails.
        new Uint8Array(sealed.data)[0] ^= 0xff;
        await records.putValue('token', sealed);
      },
    ],
    [
      'a lost key',
      async (records: MemorySecretRecordStore) => {
        // A write to a second record store yields a valid key that never sealed this token. Here
        // the ciphertext stays intact and only the key is wrong.
        const other = new MemorySecretRecordStore();
        await new WebCryptoSecureStorage(other).write('x', 'y');
        await records.putKey((await other.getKey())!);
      },
    ],
  ])('%s reads as absent and the record is dropped', async (_case, damage) => {
    const records = new MemorySecretRecordStore();
    await new WebCryptoSecureStorage(records).write('token', token);
    await damage(records);
    // A new instance carries over nothing that the writing instance may have held in memory.
    const storage = new WebCryptoSecureStorage(records);
    await expect(storage.read('token')).resolves.toBeUndefined();
    expect(records.rawValues().has('token')).toBe(false);
    expect(capturedLogText('warn')).toContain('Secure value "token" could not be opened; removed');
  });

  it('a sealed value moved under another name does not open', async () => {
    const records = new MemorySecretRecordStore();
    const storage = new WebCryptoSecureStorage(records);
    await storage.write('token', token);
    // Nonce, ciphertext and key are all unchanged; only the name differs, so opening has to depend
    // on the name the value was sealed under.
    await records.putValue('other', (await records.getValue('token'))!);
    await expect(storage.read('other')).resolves.toBeUndefined();
  });
});

describe('SecureTokenStore', () => {
  it('reads, writes and deletes the one "token" key of the device store', async () => {
    const store = new SecureTokenStore();
    await expect(store.readToken()).resolves.toBeUndefined();
    await store.writeToken(token);
    await expect(new SecureTokenStore().readToken()).resolves.toBe(token);
    await store.deleteToken();
    await expect(store.readToken()).resolves.toBeUndefined();
  });

  it('a token that passed through the store never reaches the log', async () => {
    const lines: LogRecord[] = [];
    const remove = logger.addSink((r) => lines.push(r));
    // No other test here writes this token, so its redaction can only come from the writeToken
    // call below.
    const stored = 'another-opaque-token-8d1f77c3';
    await new SecureTokenStore().writeToken(stored);
    logger.info(`login answered ${stored}`);
    logger.error('call failed', new Error(`metadata authorization=${stored}`));
    remove();
    expect(JSON.stringify(lines)).not.toContain(stored);
    expect(lines[0].message).toBe('login answered [redacted]');
  });
});
