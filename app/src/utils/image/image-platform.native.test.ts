/**
 * The device codec adapter over expo-image-manipulator and expo-file-system, whose native sides
 * cannot run here: both are replaced by recorders at the module boundary.
 */
import { createImagePlatform } from './image-platform.native';

/**
 * Both mocks share one record of this shape: `log` holds the calls in the order they were made,
 * `refs` each picture handed out, and `files` the scratch contents by URI. A test sets `loaded`
 * and `failSave` beforehand to choose the size a load reports and whether saving throws.
 */
interface Recorded {
  log: unknown[];
  refs: { released: boolean }[];
  loaded: { width: number; height: number };
  failSave: boolean;
  files: Map<string, Uint8Array>;
}

// Jest hoists this call above the imports, so the factory cannot rely on variables of the module.
// It builds the state inside itself and hands it out as `__state`.
jest.mock('expo-image-manipulator', () => {
  const state: Recorded = {
    log: [],
    refs: [],
    loaded: { width: 0, height: 0 },
    failSave: false,
    files: new Map(),
  };
  class FakeRef {
    released = false;
    readonly width: number;
    readonly height: number;
    constructor(w: number, h: number) {
      this.width = w;
      this.height = h;
      // Each picture registers itself on creation, so a test can find one that the adapter forgot
      // to release.
      state.refs.push(this);
    }
    release(): void {
      this.released = true;
    }
    async saveAsync(options: unknown) {
      state.log.push(['save', options]);
      if (state.failSave) throw new Error('disk full');
      return { uri: 'file:///cache/manipulated.out', width: this.width, height: this.height };
    }
  }
  function context(source: unknown) {
    // A URI starts at the `loaded` size, a decoded picture at its own. The size is a copy, so
    // cropping or resizing leaves the source picture's fields alone.
    let size = source instanceof FakeRef ? { ...source } : { ...state.loaded };
    const chain = {
      crop(rect: { width: number; height: number }) {
        state.log.push(['crop', rect]);
        size = { width: rect.width, height: rect.height };
        return chain;
      },
      resize(next: { width: number; height: number }) {
        state.log.push(['resize', next]);
        size = next;
        return chain;
      },
      flip(axis: string) {
        state.log.push(['flip', axis]);
        return chain;
      },
      async renderAsync() {
        return new FakeRef(size.width, size.height);
      },
    };
    // The word 'image' stands in for a picture object, which lets the expected log tell a load
    // from a URI from work on an already decoded picture.
    state.log.push(['manipulate', source instanceof FakeRef ? 'image' : source]);
    return chain;
  }
  return {
    ImageManipulator: { manipulate: context },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    __state: state,
  };
});

jest.mock('expo-file-system', () => {
  // Taking the state from the other mock puts file moves and codec calls into one log, so their
  // relative order can be checked.
  const { __state: state } = jest.requireMock('expo-image-manipulator') as { __state: Recorded };
  class FakeFile {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    create(): void {
      state.files.set(this.uri, new Uint8Array(0));
    }
    write(bytes: Uint8Array): void {
      state.files.set(this.uri, bytes);
    }
    delete(): void {
      state.log.push(['delete', this.uri]);
      state.files.delete(this.uri);
    }
    async move(target: FakeFile, options: unknown): Promise<void> {
      state.log.push(['move', this.uri, target.uri, options]);
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

const state = (jest.requireMock('expo-image-manipulator') as { __state: Recorded }).__state;

beforeEach(() => {
  // The arrays and the map are emptied in place because the mocks keep hold of the same objects.
  // `loaded` is not reset; each test sets its own.
  state.log.length = 0;
  state.refs.length = 0;
  state.failSave = false;
  state.files.clear();
});

describe('device image platform', () => {
  const platform = createImagePlatform();

  it('crops the displayed square in pixels, scales it to 1280 and saves a JPEG', async () => {
    // With these sides the rectangle starts at 0.125 × 4000 = 500 and is 0.75 × 4000 = 3000 pixels
    // high, as wide as the picture; 3000 × 1280 / 3000 gives the 1280 output.
    state.loaded = { width: 3000, height: 4000 }; // as loaded, EXIF orientation applied
    const out = await platform.crop({
      source: 'file:///cache/1766000000000_7.jpeg',
      rect: { left: 0, top: 0.125, right: 1, bottom: 0.875 },
      scale: 1280 / 3000,
    });
    expect(out).toBe('file:///cache/manipulated.out');
    expect(state.log).toEqual([
      ['manipulate', 'file:///cache/1766000000000_7.jpeg'],
      ['manipulate', 'image'],
      ['crop', { originX: 0, originY: 500, width: 3000, height: 3000 }],
      ['resize', { width: 1280, height: 1280 }],
      ['save', { format: 'jpeg', compress: 0.9 }],
    ]);
    expect(state.refs.every((ref) => ref.released)).toBe(true);
  });

  it('releases the decoded pictures when saving fails', async () => {
    state.loaded = { width: 1000, height: 1000 };
    state.failSave = true;
    await expect(
      platform.crop({
        source: '/data/a.jpeg',
        rect: { left: 0, top: 0, right: 1, bottom: 1 },
        scale: 1.28,
      }),
    ).rejects.toThrow('disk full');
    expect(state.log[0]).toEqual(['manipulate', 'file:///data/a.jpeg']);
    // `every` is true for an empty list, so this makes sure that pictures were decoded before
    // their release is checked.
    expect(state.refs.length).toBeGreaterThan(0);
    expect(state.refs.every((ref) => ref.released)).toBe(true);
  });

  it('mirrors into the same file, in the format of its extension', async () => {
    state.loaded = { width: 640, height: 480 };
    await expect(platform.flipHorizontally('file:///cache/selfie.png')).resolves.toBe(
      'file:///cache/selfie.png',
    );
    // The save lands in a file of the codec's own naming; only the final move, with overwriting
    // allowed, puts it in place of the original.
    expect(state.log).toEqual([
      ['manipulate', 'file:///cache/selfie.png'],
      ['flip', 'horizontal'],
      ['save', { format: 'png', compress: 0.9 }],
      ['move', 'file:///cache/manipulated.out', 'file:///cache/selfie.png', { overwrite: true }],
    ]);
    // The format is looked up before `saveAsync` is called, so an extension without an encoder
    // rejects and the original stays as it was.
    await expect(platform.flipHorizontally('file:///cache/photo.heic')).rejects.toThrow(
      'Cannot encode images as "heic"',
    );
  });

  it('measures by decoding a scratch copy, removed afterwards', async () => {
    state.loaded = { width: 48, height: 64 };
    await expect(platform.decodeSize(Uint8Array.from([1, 2, 3]))).resolves.toEqual({
      width: 48,
      height: 64,
    });
    // The scratch file was entered in this map by `create`, so an empty map proves the deletion.
    expect(state.files.size).toBe(0);
    expect(platform.temporaryDirectory()).toBe('file:///cache');
  });
});
