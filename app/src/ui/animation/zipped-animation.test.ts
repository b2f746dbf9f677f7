/*
 * Checks that `loadZippedAnimation` shares one decoded document per module and forgets a failed
 * read. The asset lookup and `fetch` are replaced, so the module number travels through the file
 * address into the archive's `nm` field.
 */
import { Asset } from 'expo-asset';
import { strToU8, zipSync } from 'fflate';

import { loadZippedAnimation } from './zipped-animation-document';

const archive = (name: string) =>
  zipSync({ [`animations/${name}.json`]: strToU8(JSON.stringify({ nm: name })) });

describe('loadZippedAnimation', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;
  beforeEach(() => {
    jest.spyOn(Asset, 'fromModule').mockImplementation(
      (module) =>
        ({
          downloadAsync: async () => undefined,
          localUri: `file:///a/${String(module)}`,
        }) as never,
    );
    fetchMock = jest.fn(async (uri: string) => ({
      // For module 11 the address ends in "/11", so the decoded document is `{ nm: '11' }`.
      arrayBuffer: async () => archive(uri.split('/').pop() ?? '').buffer,
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    global.fetch = realFetch;
  });

  it('reads and decodes each archive once for every player', async () => {
    // The decoded documents are cached at module level and outlive a test, so the tests use
    // different numbers.
    const [a, b, c] = await Promise.all([
      loadZippedAnimation(11),
      loadZippedAnimation(11),
      loadZippedAnimation(12),
    ]);
    expect(a).toEqual({ nm: '11' });
    expect(b).toBe(a);
    expect(c).toEqual({ nm: '12' });
    expect(await loadZippedAnimation(11)).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('reads again after a failed read', async () => {
    fetchMock.mockRejectedValueOnce(new Error('asset missing'));
    await expect(loadZippedAnimation(21)).rejects.toThrow('asset missing');
    // The rejection has already removed the cached promise, so this call fetches again.
    expect(await loadZippedAnimation(21)).toEqual({ nm: '21' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
