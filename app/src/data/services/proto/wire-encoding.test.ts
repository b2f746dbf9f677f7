/*
 * Pins down the bytes that the protocol messages turn into, so that a change in the schema or the
 * runtime shows up as a failed test. The first group checks single rules of the encoding, such as
 * negative numbers, omitted defaults and unknown enum values, by reading bytes or schema
 * descriptors. The second group encodes the same message with the runtime and with the protoc
 * command and demands equal results. It therefore needs protoc on the path and the proto sources
 * in the repository.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  create,
  type DescMessage,
  fromBinary,
  type MessageInitShape,
  toBinary,
} from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { DishGrade, DishSchema, TimeOfDaySchema } from '@chomplings/protocol/common/v1/models_pb';
import { ImageExtension } from '@chomplings/protocol/media/v1/models_pb';
import { GetUploadURLRequestSchema } from '@chomplings/protocol/media/v1/service_pb';
import { CompleteOnboardingRequestSchema } from '@chomplings/protocol/onboarding/v1/service_pb';
import { GetDishIngredientDescriptionRequestSchema } from '@chomplings/protocol/processing/v1/service_pb';
import {
  GetDishHistoryRequestSchema,
  GetDishHistoryResponseSchema,
} from '@chomplings/protocol/profile/v1/service_pb';

/**
 * Five levels up from this folder is the repository root, which holds protocol/proto.
 */
const protoRoot = join(__dirname, '..', '..', '..', '..', '..', 'protocol', 'proto');

/** Encodes a text-format message with Debian's protoc, an encoder independent of ours. */
function protocEncode(file: string, typeName: string, text: string): Uint8Array {
  try {
    // The text goes in on stdin and the encoded message comes back on stdout. No encoding is set,
    // so the output stays a Buffer and binary bytes are not damaged by text decoding.
    const out = execFileSync('protoc', [`-I${protoRoot}`, `--encode=${typeName}`, file], {
      input: text,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    return new Uint8Array(out);
  } catch (error) {
    const e = error as { code?: string; stderr?: Buffer };
    // ENOENT means that the program itself was not found. Other failures, such as a wrong type
    // name or field, fall through and show what protoc wrote to stderr.
    if (e.code === 'ENOENT') {
      throw new Error('protoc is missing: install it with `apt-get install protobuf-compiler`');
    }
    throw new Error(`protoc --encode=${typeName} failed: ${e.stderr?.toString() ?? String(error)}`);
  }
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Field numbers at the top level of an encoded message (every field here is short). */
function topLevelFields(bytes: Uint8Array): number[] {
  const fields: number[] = [];
  let i = 0;
  // Reads one varint and moves i past it. Each byte gives seven bits, lowest first, and a clear
  // high bit ends the number. BigInt is needed because a ten-byte value goes far beyond the 32
  // bits of number shifts.
  const varint = () => {
    let value = 0n;
    let shift = 0n;
    for (;;) {
      const b = bytes[i++];
      value |= BigInt(b & 0x7f) << shift;
      shift += 7n;
      if (!(b & 0x80)) return value;
    }
  };
  while (i < bytes.length) {
    // A key holds the field number above three bits of wire type: 0x20 is 32, so 32 >> 3 gives
    // field 4 and 32 & 7 gives wire type 0.
    const key = Number(varint());
    fields.push(key >> 3);
    const wireType = key & 7;
    // The value is read just to step over it.
    if (wireType === 0) varint();
    else if (wireType === 2) {
      // The length is read into a variable first because i += Number(varint()) would take the old
      // i and lose the bytes of the length itself.
      const length = Number(varint());
      i += length;
    } else throw new Error(`unexpected wire type ${wireType}`);
  }
  return fields;
}

describe('wire encoding', () => {
  it('writes a negative tzOffset as a ten-byte varint, as plain int32 requires', () => {
    const bytes = toBinary(TimeOfDaySchema, create(TimeOfDaySchema, { tzOffset: -5 }));
    // 0x20 is the key of field 4. The -5 is sign-extended to 64 bits, and 64 bits at seven per
    // byte need ten bytes.
    expect(hex(bytes)).toBe('20' + 'fbffffffffffffffff01');
    expect(bytes.length).toBe(1 + 10);
    expect(fromBinary(TimeOfDaySchema, bytes).tzOffset).toBe(-5);
  });

  it('sends the first history page without field 1, and tzOffset 0 as nothing at all', () => {
    const first = toBinary(
      GetDishHistoryRequestSchema,
      create(GetDishHistoryRequestSchema, { tzOffset: 3 }),
    );
    expect(topLevelFields(first)).toEqual([4]);
    const zero = toBinary(
      GetDishHistoryRequestSchema,
      create(GetDishHistoryRequestSchema, { tzOffset: 0 }),
    );
    // A plain proto3 field at its default is not written, so the receiver cannot tell an offset of
    // 0 from one left unset.
    expect(zero.length).toBe(0);
    const next = toBinary(
      GetDishHistoryRequestSchema,
      create(GetDishHistoryRequestSchema, { cursor: new Uint8Array([1, 2]), tzOffset: -1 }),
    );
    expect(topLevelFields(next)).toEqual([1, 4]);
  });

  it('never writes field 3 of an ingredient description request when the version is left unset', () => {
    const bytes = toBinary(
      GetDishIngredientDescriptionRequestSchema,
      create(GetDishIngredientDescriptionRequestSchema, { dishId: 'd1', ingredientName: 'rice' }),
    );
    expect(topLevelFields(bytes)).toEqual([1, 2]);
  });

  it('decodes a dish without items or highlights to empty lists', () => {
    // The text names no repeated field, so the bytes hold none, and the empty lists below come
    // from the decoder.
    const bytes = protocEncode('common/v1/models.proto', 'common.v1.Dish', 'id: "d1" score: 80');
    const dish = fromBinary(DishSchema, bytes);
    expect(dish.id).toBe('d1');
    expect(dish.score).toBe(80);
    expect(dish.ingredients).toEqual([]);
    expect(dish.highlights).toEqual([]);
    expect(dish.tips).toEqual([]);
  });

  it('keeps a grade number it does not know, so the reader decides what it means', () => {
    // Dish.ingredients[0] = { name: "x", grade: 7 }
    const bytes = new Uint8Array([0x2a, 0x05, 0x0a, 0x01, 0x78, 0x10, 0x07]);
    // 0x2a is field 5 with a length of 5; inside it, 0a 01 78 is the name "x" and 10 07 is grade
    // 7.
    const dish = fromBinary(DishSchema, bytes);
    expect(dish.ingredients[0].grade).toBe(7);
    expect(Object.values(DishGrade)).not.toContain(7);
    // Encoding again gives the same bytes, so the unknown number is neither dropped nor replaced.
    expect(hex(toBinary(DishSchema, dish))).toBe(hex(bytes));
  });

  it('reserves history request numbers 2 and 3', () => {
    const field = (n: number) => GetDishHistoryRequestSchema.fields.find((f) => f.number === n);
    expect(field(2)).toBeUndefined();
    expect(field(3)).toBeUndefined();
    const ranges = GetDishHistoryRequestSchema.proto.reservedRange;
    // The end of a reserved range in a message descriptor is exclusive, hence the strict
    // comparison.
    const reserved = (n: number) => ranges.some((r) => n >= r.start && n < r.end);
    expect([1, 2, 3, 4].map(reserved)).toEqual([false, true, true, false]);
  });
});

describe('encodings agree with protoc', () => {
  // The same message written twice, as init for our runtime and as text for protoc. Both must be
  // changed together.
  interface Case<S extends DescMessage> {
    file: string;
    schema: S;
    init: MessageInitShape<S>;
    /**
     * Protobuf text format. Backslashes are doubled in the template string so that protoc receives
     * the octal escapes: \\000\\377\\007 stands for the bytes 0, 255 and 7.
     */
    text: string;
  }
  // Checks init against its own schema at the call, then widens the type so that cases with
  // different schemas fit in one array.
  const c = <S extends DescMessage>(x: Case<S>) => x as unknown as Case<DescMessage>;
  const cases: [string, Case<DescMessage>][] = [
    [
      'TimeOfDay west of UTC',
      c({
        file: 'common/v1/models.proto',
        schema: TimeOfDaySchema,
        init: { hours: 7, minutes: 30, tzOffset: -5 },
        text: 'hours: 7 minutes: 30 seconds: 0 tzOffset: -5',
      }),
    ],
    [
      'a dish with items, tips and highlights',
      c({
        file: 'common/v1/models.proto',
        schema: DishSchema,
        init: {
          id: 'dish-1',
          photoUrl: 'https://example.test/p.jpg',
          score: 73,
          grade: 'Good',
          ingredients: [
            { name: 'rice', grade: DishGrade.OK },
            { name: 'soda', grade: DishGrade.WARNING },
          ],
          petTip: 'Yum!',
          tips: ['more greens', 'less sugar'],
          carbohydrates: 50,
          proteins: 30,
          fats: 20,
          highlights: [{ title: 'Fibre', grade: DishGrade.OK }],
        },
        text: `id: "dish-1" photoUrl: "https://example.test/p.jpg" score: 73 grade: "Good"
          ingredients { name: "rice" grade: DISH_GRADE_OK }
          ingredients { name: "soda" grade: DISH_GRADE_WARNING }
          petTip: "Yum!" tips: "more greens" tips: "less sugar"
          carbohydrates: 50 proteins: 30 fats: 20
          highlights { title: "Fibre" grade: DISH_GRADE_OK }`,
      }),
    ],
    [
      'an upload URL request with the image member of the oneof',
      c({
        file: 'media/v1/service.proto',
        schema: GetUploadURLRequestSchema,
        init: {
          isPermanent: true,
          extension: { case: 'imageExtension', value: ImageExtension.HEIC },
        },
        text: 'isPermanent: true imageExtension: IMAGE_EXTENSION_HEIC',
      }),
    ],
    [
      'a completed onboarding with both times of day',
      c({
        file: 'onboarding/v1/service.proto',
        schema: CompleteOnboardingRequestSchema,
        init: {
          petTypeId: 'racoon',
          petName: 'Rocky',
          dailyMealsStartTime: { hours: 8, minutes: 0, seconds: 0, tzOffset: 5 },
          dailyMealsEndTime: { hours: 20, minutes: 30, seconds: 0, tzOffset: 5 },
          dailyMealsCount: 3,
          excludedIngredients: ['milk', 'nuts'],
        },
        text: `petTypeId: "racoon" petName: "Rocky"
          dailyMealsStartTime { hours: 8 tzOffset: 5 }
          dailyMealsEndTime { hours: 20 minutes: 30 tzOffset: 5 }
          dailyMealsCount: 3 excludedIngredients: "milk" excludedIngredients: "nuts"`,
      }),
    ],
    [
      'a history page with timestamps and a cursor',
      c({
        file: 'profile/v1/service.proto',
        schema: GetDishHistoryResponseSchema,
        init: {
          dailyDishes: [
            {
              date: timestampFromMs(Date.UTC(2024, 2, 1)),
              dishes: [
                {
                  createdAt: { seconds: 1709287200n, nanos: 500 },
                  dish: { id: 'd', score: 5 },
                  title: 'Lunch',
                },
              ],
            },
          ],
          cursor: new Uint8Array([0, 255, 7]),
        },
        text: `dailyDishes { date { seconds: 1709251200 }
            dishes { createdAt { seconds: 1709287200 nanos: 500 } dish { id: "d" score: 5 } title: "Lunch" } }
          cursor: "\\000\\377\\007"`,
      }),
    ],
  ];

  it.each(cases)('%s', (_name, { file, schema, init, text }) => {
    const ours = toBinary(schema, create(schema, init));
    const theirs = protocEncode(file, schema.typeName, text);
    // Compares raw bytes, so both encoders must also write the fields in the same order.
    expect(hex(ours)).toBe(hex(theirs));
    // The opposite direction: what protoc wrote has to decode to the message we would have built.
    expect(fromBinary(schema, theirs)).toEqual(create(schema, init));
  });
});
