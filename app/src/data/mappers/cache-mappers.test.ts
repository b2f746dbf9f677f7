/*
 * Tests the order of dishes by grade and the mapping between cached entities and models. The
 * sorting cases use short names whose letter selects the grade, and the image cases go both ways:
 * each kind of image into its own entity field, then an entity back into the kind its filled
 * fields select. Entities that can't be mapped must throw rather than yield a half-filled model.
 */
import { DishDBEntity } from '@/data/models/db/dish-db-entity';
import { ImageObjectDBEntity } from '@/data/models/db/image-object-db-entity';
import { DishGrade } from '@/data/models/dish-grade';
import { AssetImageObject, FileImageObject, NetworkImageObject } from '@/data/models/image-object';

import { DishCacheMapper } from './dish-cache-mapper';
import { sortItemsByDishGrade } from './grade-order';
import { ImageObjectMapper } from './image-object-mapper';

// The wire side of the mapping, and the round trips from the wire through the cache, are
// tested beside the service wrappers (services/proto/mappers/wire-mappers.test.ts).

const O = DishGrade.ok;
const W = DishGrade.warning;
const U = DishGrade.unspecified;

// Grades come out as ok, unspecified, warning. The order within a grade is fixed by these rows but
// isn't always the input order: 'W1 W2 O1 O2' becomes 'O2 O1 W2 W1', where a stable sort would
// give 'O1 O2 W1 W2'. Replacing the algorithm with a plain sort would therefore fail.
describe('grade order', () => {
  it.each([
    ['W1 W2 O1 O2', 'O2 O1 W2 W1'],
    ['O1 W1', 'O1 W1'],
    ['W1 O1 U1', 'O1 U1 W1'],
    ['U1 W1 O1', 'O1 U1 W1'],
    ['W1 O1 U1 O2 W2', 'O2 O1 U1 W1 W2'],
    ['U1 U2 U3 O1', 'O1 U1 U2 U3'],
    ['W1 U1 U2 O1 W2 U3', 'O1 U1 U2 U3 W1 W2'],
    ['', ''],
  ])('orders %p as %p', (input, output) => {
    const grades: Record<string, DishGrade> = { O: O, W: W, U: U };
    // Splitting an empty text gives one empty name, not an empty list, so that case is handled
    // apart.
    const list = input === '' ? [] : input.split(' ');
    // Sorts in place; the result is read from list itself.
    sortItemsByDishGrade(list, (name) => grades[name[0]]);
    expect(list.join(' ')).toBe(output);
  });
});

describe('DishCacheMapper', () => {
  it('a cached dish without an image cannot be mapped', () => {
    expect(() => DishCacheMapper.fromDBEntity(new DishDBEntity())).toThrow(/null value/);
  });
});

describe('ImageObjectMapper', () => {
  it('stores each kind in its own field', () => {
    // A file image keeps its url beside the path. toEqual treats undefined fields as absent, but a
    // null or empty text in an unused field would fail.
    expect(
      ImageObjectMapper.toDBEntity(new FileImageObject('/data/p.jpg', { id: 'f', url: 'u' })),
    ).toEqual(new ImageObjectDBEntity({ modelId: 'f', url: 'u', imagePath: '/data/p.jpg' }));
    expect(
      ImageObjectMapper.toDBEntity(new AssetImageObject('assets/images/demo.jpg', { id: 'a' })),
    ).toEqual(new ImageObjectDBEntity({ modelId: 'a', assetPath: 'assets/images/demo.jpg' }));
    expect(ImageObjectMapper.toDBEntity(new NetworkImageObject('https://n', { id: 'n' }))).toEqual(
      new ImageObjectDBEntity({ modelId: 'n', url: 'https://n' }),
    );
  });

  // The path wins over the asset, and the asset over the url. The first row fills all three and
  // must give a FileImageObject, still carrying its url; the last has no url, which stays
  // undefined.
  it.each([
    [
      { imagePath: '/p.jpg', url: 'https://u', assetPath: 'assets/a.png' },
      FileImageObject,
      'https://u',
    ],
    [{ assetPath: 'assets/a.png', url: 'https://u' }, AssetImageObject, 'https://u'],
    [{ url: 'https://u' }, NetworkImageObject, 'https://u'],
    [{ imagePath: '/p.jpg' }, FileImageObject, undefined],
  ])('reads %p back as the first kind that fits', (fields, kind, url) => {
    const image = ImageObjectMapper.fromDBEntity(
      new ImageObjectDBEntity({ modelId: 'id1', ...fields }),
    );
    expect(image).toBeInstanceOf(kind);
    expect(image.id).toBe('id1');
    expect(image.url).toBe(url);
  });

  it('refuses an entity with no path, asset or address', () => {
    // An id alone isn't enough to choose a kind, so the mapper throws.
    expect(() => ImageObjectMapper.fromDBEntity(new ImageObjectDBEntity({ modelId: 'x' }))).toThrow(
      "Can't convert database entity into model",
    );
  });
});
