/*
 * Runs the services end to end, with real clients calling one backend and one auth emulator that
 * are started once for all tests. Tests keep apart by signing in new users rather than by clearing
 * the database. The backend's clock is shared as well, so a shift stays in force until it is
 * undone or replaced. Where no call shows the state in question, a test opens the SQLite file
 * itself, to count rows or to make a write fail.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type GetUploadURLResponse, MediaService } from '@chomplings/protocol/media/v1/service_pb';
import { NotificationService } from '@chomplings/protocol/notification/v1/service_pb';
import { OnboardingService } from '@chomplings/protocol/onboarding/v1/service_pb';
import { ProcessingService } from '@chomplings/protocol/processing/v1/service_pb';
import { ProfileService } from '@chomplings/protocol/profile/v1/service_pb';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import Database from 'better-sqlite3';

import { type RunningAuthEmulator, startAuthEmulator } from '../testing/auth-emulator.ts';
import {
  bearer,
  type Clients,
  clientsFor,
  codeOf as code,
  jpegBytes,
  protocols,
  signedInUser,
  startTestBackend,
  type TestBackend,
  transportFor,
  uploadPhoto,
} from '../testing/test-backend.ts';

/**
 * In milliseconds, the unit in which the test clock is moved.
 */
const DAY = 86_400_000;

let emulator: RunningAuthEmulator;
let test: TestBackend;

before(async () => {
  emulator = await startAuthEmulator();
  // Small limits keep the tests short: two days fill a history page, and 64 KiB is the largest
  // photo. The developer clock has to be switched on for the /dev/clock tests.
  test = await startTestBackend(emulator, {
    historyDaysPerPage: 2,
    uploadMaxBytes: 64 * 1024,
    devClock: true,
  });
});

after(async () => {
  // This hook also runs after a failed start, when one or both may be unassigned, hence the
  // optional calls.
  await test?.stop();
  await emulator?.stop();
});

// These tests repeat for each protocol; the groups further down pick a single one.
for (const protocol of protocols) {
  describe(`services over ${protocol}`, () => {
    let clients: Clients;
    // Created in a hook because the backend is not running yet when the describe body is executed.
    before(() => {
      clients = clientsFor(transportFor(test.backend, protocol));
    });

    // The steps build on one another: the dish made here is corrected, described, logged and then
    // looked up in the history, so their order matters.
    it('carries a meal from photo to analysis, log and history', async () => {
      const { call } = await signedInUser(emulator, clients);
      const { publicUrl } = await uploadPhoto(clients, call, jpegBytes(1));

      const created = await clients.processing.createDish(
        { url: publicUrl, processingVersion: 'v-test' },
        call,
      );
      const dish = created.dish!;
      // The version sent by the client comes back, not the analyzer's own.
      assert.equal(created.processingVersion, 'v-test');
      assert.equal(dish.photoUrl, publicUrl);
      assert.ok(dish.ingredients.length > 0);
      assert.ok(dish.score >= 0 && dish.score <= 100);
      // The three shares are whole percentages of one dish, so rounding must not leave them at 99
      // or 101.
      assert.equal(dish.carbohydrates + dish.proteins + dish.fats, 100);
      assert.ok(dish.grade && dish.petTip && dish.tips.length > 0);

      const verified = await clients.processing.verifyDishIngredients(
        { dishId: dish.id, ingredients: ['Salmon', 'BROCCOLI', 'tomatoes', 'moon rock'] },
        call,
      );
      // Upper case and a plural are recognised, and the answer repeats each name as typed so the
      // app can match it to its row.
      assert.deepEqual(
        verified.verifiedIngredients.map((v) => [v.ingredient, v.isValid]),
        [
          ['Salmon', true],
          ['BROCCOLI', true],
          ['tomatoes', true],
          ['moon rock', false],
        ],
      );
      // What a user may type is answered name by name, so the app can mark each row: a name
      // too long for any food, blanks, emoji and a group word are names it does not know.
      const odd = ['rice '.repeat(200).trim(), '   ', '', '🍝🥓', 'meat', 'Rice'];
      // The first name has 999 characters: five times 200, less the trimmed space. It must come
      // back as invalid without failing the call for the others.
      const checked = await clients.processing.verifyDishIngredients(
        { dishId: dish.id, ingredients: odd },
        call,
      );
      assert.deepEqual(
        checked.verifiedIngredients.map((v) => [v.ingredient, v.isValid]),
        odd.map((name) => [name, name === 'Rice']),
      );

      const good = await clients.processing.updateDish(
        { dishId: dish.id, ingredients: ['salmon', 'broccoli', 'quinoa'] },
        call,
      );
      const poor = await clients.processing.updateDish(
        { dishId: dish.id, ingredients: ['donut', 'cola'] },
        call,
      );
      // Replacing the ingredients must replace the score too; the gap of 30 leaves room for the
      // scoring to be tuned.
      assert.ok(good.dish!.score > poor.dish!.score + 30);
      assert.deepEqual(
        poor.dish!.ingredients.map((i) => [i.name, i.grade]),
        [
          ['donut', 2],
          ['cola', 2],
        ],
      );
      // Puts the first set back, because the description, the log and the history title below are
      // checked against salmon, broccoli and quinoa.
      await clients.processing.updateDish(
        { dishId: dish.id, ingredients: ['salmon', 'broccoli', 'quinoa'] },
        call,
      );

      // The dish holds "salmon" in lower case, so this also shows that the lookup ignores case.
      const description = await clients.processing.getDishIngredientDescription(
        { dishId: dish.id, ingredientName: 'Salmon' },
        call,
      );
      const tips = description.descriptionSections.flatMap((s) => s.descriptionTips);
      assert.ok(tips.some((t) => t.tip.case === 'plainTip'));
      assert.ok(
        tips.some((t) => t.tip.case === 'structuredTip' && t.tip.value.title === 'Omega-3 fats'),
      );

      const logged = await clients.processing.logDish({ dishId: dish.id }, call);
      assert.equal(logged.pet!.totalDishes, 1);
      assert.equal(logged.pet!.currentStreakDays, 1);
      // Four hearts are a full pet, and a first meal cannot raise it further.
      assert.equal(logged.pet!.health, 4);
      assert.ok(logged.coins > 0);
      // The dish already has its loggedAt, so this call returns the pet unchanged with no coins.
      // The profile's coins are compared with the first log's for the same reason.
      const again = await clients.processing.logDish({ dishId: dish.id }, call);
      assert.equal(again.pet!.totalDishes, 1, 'a repeated log feeds the pet once');

      const history = await clients.profile.getDishHistory({ tzOffset: 2 }, call);
      assert.equal(history.dailyDishes.length, 1);
      assert.equal(history.cursor.length, 0);
      const day = history.dailyDishes[0];
      // The clock is moved on by the offset, so plain UTC arithmetic gives local days. At 23:00
      // UTC this reads 01:00 of the next day, and cutting off the remainder gives that day's
      // midnight.
      const now = test.backend.clock.now() + 2 * 3_600_000;
      assert.equal(Number(day.date!.seconds) * 1000, now - (now % DAY));
      assert.equal(day.dishes[0].dish!.id, dish.id);
      assert.equal(day.dishes[0].title, 'Salmon with broccoli and quinoa');
      // Allows a minute between the log and this reading; the timestamp is the local wall-clock
      // time, so it is compared with the shifted now.
      assert.ok(Math.abs(Number(day.dishes[0].createdAt!.seconds) * 1000 - now) < 60_000);

      const me = await clients.profile.getMe({}, call);
      assert.equal(me.pet!.totalDishes, 1);
      assert.equal(me.profile!.coins, logged.coins);
      // No settings were sent in this test: the offset of 2 was stored by the history request.
      assert.equal(me.profile!.settings!.dailyMealsStartTime!.tzOffset, 2);
    });

    it('refuses every call without a valid bearer token', async () => {
      // Each call is wrapped in a function of its options, so it can be run once without a header
      // and once with a forged token. The dummy arguments do not matter, since the token is
      // checked before the request is read.
      const calls: [string, (o: object) => Promise<unknown>][] = [
        ['GetMe', (o) => clients.profile.getMe({}, o)],
        ['GetUploadURL', (o) => clients.media.getUploadURL({}, o)],
        ['LogDish', (o) => clients.processing.logDish({ dishId: 'x' }, o)],
        ['RegisterToken', (o) => clients.notification.registerToken({ token: 't' }, o)],
        ['GetSuggestedPetNames', (o) => clients.onboarding.getSuggestedPetNames({}, o)],
      ];
      for (const [name, run] of calls) {
        assert.equal(await code(run({})), Code.Unauthenticated, `${name} without a token`);
        assert.equal(await code(run(bearer('forged'))), Code.Unauthenticated, `${name} forged`);
      }
    });

    it('shows a user nothing of another user', async () => {
      const alice = await signedInUser(emulator, clients);
      const bob = await signedInUser(emulator, clients);
      const { publicUrl } = await uploadPhoto(clients, alice.call, jpegBytes(2));
      const dish = (await clients.processing.createDish({ url: publicUrl }, alice.call)).dish!;
      await clients.processing.logDish({ dishId: dish.id }, alice.call);

      // The calls start as the array is built, and the loop only collects their outcomes. Bob's
      // DeleteDish is among them, so finding the dish in Alice's history afterwards also shows
      // that it did nothing.
      const attempts: [string, Promise<unknown>][] = [
        ['CreateDish', clients.processing.createDish({ url: publicUrl }, bob.call)],
        [
          'UpdateDish',
          clients.processing.updateDish({ dishId: dish.id, ingredients: ['egg'] }, bob.call),
        ],
        ['Verify', clients.processing.verifyDishIngredients({ dishId: dish.id }, bob.call)],
        ['LogDish', clients.processing.logDish({ dishId: dish.id }, bob.call)],
        ['DeleteDish', clients.processing.deleteDish({ dishId: dish.id }, bob.call)],
        [
          'Describe',
          clients.processing.getDishIngredientDescription(
            { dishId: dish.id, ingredientName: dish.ingredients[0].name },
            bob.call,
          ),
        ],
        ['unknown id', clients.processing.logDish({ dishId: 'no-such-dish' }, alice.call)],
      ];
      for (const [name, attempt] of attempts) {
        // Another user's dish gives the same NOT_FOUND as an id that does not exist, so the answer
        // does not tell the two apart.
        assert.equal(await code(attempt), Code.NotFound, name);
      }
      const bobsHistory = await clients.profile.getDishHistory({ tzOffset: 0 }, bob.call);
      assert.equal(bobsHistory.dailyDishes.length, 0);
      const alicesHistory = await clients.profile.getDishHistory({ tzOffset: 0 }, alice.call);
      assert.equal(alicesHistory.dailyDishes[0].dishes[0].dish!.id, dish.id);

      await clients.processing.deleteDish({ dishId: dish.id }, alice.call);
      // A logged dish leaves the history when it is deleted; the history keeps no copy of it.
      const afterDelete = await clients.profile.getDishHistory({ tzOffset: 0 }, alice.call);
      assert.equal(afterDelete.dailyDishes.length, 0);
    });

    it('answers malformed input with INVALID_ARGUMENT', async () => {
      const { call } = await signedInUser(emulator, clients);
      const { publicUrl } = await uploadPhoto(clients, call, jpegBytes(3));
      const dish = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;
      const text = new Uint8Array(Buffer.from('<html>not a photo</html>'));
      // The upload itself accepts these bytes. That they are no image is noticed only when a dish
      // is made from them, which is the case "non-image upload" below.
      const { publicUrl: notAPhoto } = await uploadPhoto(clients, call, text);

      // The dish and the user are valid throughout, so a refusal must come from the argument
      // named. A wrong dish id would end in NOT_FOUND and fail the comparison.
      const cases: [string, Promise<unknown>][] = [
        [
          'history cursor',
          clients.profile.getDishHistory({ cursor: new Uint8Array([1, 2]) }, call),
        ],
        [
          'suggestion cursor',
          clients.onboarding.getIngredientsSuggestion(
            { query: 'a', cursor: new Uint8Array([9]) },
            call,
          ),
        ],
        ['empty pet name', clients.profile.updatePet({ typeId: '1', name: '  ' }, call)],
        ['long pet name', clients.profile.updatePet({ typeId: '1', name: 'x'.repeat(41) }, call)],
        ['non-image upload', clients.processing.createDish({ url: notAPhoto }, call)],
        [
          'video upload',
          clients.media.getUploadURL(
            { isPermanent: true, extension: { case: 'videoExtension', value: 1 } },
            call,
          ),
        ],
        ['foreign URL', clients.processing.createDish({ url: 'https://example.com/a.jpg' }, call)],
        ['no items', clients.processing.updateDish({ dishId: dish.id, ingredients: [] }, call)],
        [
          'unknown item',
          clients.processing.updateDish({ dishId: dish.id, ingredients: ['moon rock'] }, call),
        ],
        ['empty item', clients.processing.updateDish({ dishId: dish.id, ingredients: [''] }, call)],
        ['zone', clients.profile.getDishHistory({ tzOffset: 20 }, call)],
        ['meals a day', clients.onboarding.completeOnboarding({ dailyMealsCount: 21 }, call)],
        [
          'long analysis version',
          clients.processing.updateDish(
            { dishId: dish.id, ingredients: ['egg'], processingVersion: 'v'.repeat(65) },
            call,
          ),
        ],
        [
          'time of day',
          clients.profile.updatePersonalSettings(
            { dailyMealsStartTime: { hours: 25 }, dailyMealsEndTime: { hours: 20 } },
            call,
          ),
        ],
      ];
      for (const [name, attempt] of cases) {
        assert.equal(await code(attempt), Code.InvalidArgument, name);
      }
    });
  });
}

describe('bearer tokens', () => {
  it('guard every method but FirebaseLogin', async () => {
    const transport = transportFor(test.backend, 'grpc (h2c)');
    const { login } = await signedInUser(emulator, clientsFor(transport));
    // Taken from the service definitions, so a new method is covered without being listed here.
    const guarded = [
      MediaService,
      NotificationService,
      OnboardingService,
      ProcessingService,
      ProfileService,
    ].flatMap((service) => service.methods);
    // One media, two notification, four onboarding, six processing and six profile methods. The
    // count fails when a method is added or dropped, which makes someone confirm that it needs a
    // token.
    assert.equal(guarded.length, 19);
    const refusedEverywhere = async (how: string, options: object) => {
      for (const method of guarded) {
        // The client is typed loosely so that methods can be called by name. An empty request is
        // enough for all of them, because the handlers identify the caller before they look at it.
        const client = createClient(method.parent, transport) as unknown as Record<
          string,
          (request: object, options: object) => Promise<unknown>
        >;
        const outcome = await code(client[method.localName]({}, options));
        assert.equal(outcome, Code.Unauthenticated, `${method.name} ${how}`);
      }
    };

    await refusedEverywhere('without a token', {});
    await refusedEverywhere('with a forged token', bearer('forged'));
    // The token itself is valid here, so the refusal must come from the scheme.
    await refusedEverywhere('with the token in another scheme', {
      headers: { authorization: `Basic ${login.authToken}` },
    });
    // Sessions are checked against the backend's clock, so moving it lets the token lapse without
    // waiting. The shift is undone in finally, or a failed check would leave the other tests 31
    // days ahead.
    test.backend.clock.advance(31 * DAY);
    try {
      await refusedEverywhere('with a lapsed token', bearer(login.authToken));
    } finally {
      test.backend.clock.advance(-31 * DAY);
    }
  });
});

describe('per-user bounds', () => {
  let clients: Clients;
  before(() => {
    clients = clientsFor(transportFor(test.backend, 'grpc (h2c)'));
  });

  // Of device-0 to device-24 the first five are dropped. Registering device-5 again makes device-6
  // the oldest, so device-25 pushes out device-6 and 20 remain: device-5 and device-7 to
  // device-25.
  it('keep the newest 20 push tokens; registering again counts as new', async () => {
    const { call, login } = await signedInUser(emulator, clients);
    const register = (token: string) => clients.notification.registerToken({ token }, call);
    for (let i = 0; i < 25; i += 1) await register(`device-${i}`);
    // No service call lists the tokens, so they are read from the database file. The connection is
    // read-only and opened anew each time, so it sees what the backend has committed.
    const stored = () => {
      const db = new Database(join(test.dataDir, 'chomplings.db'), { readonly: true });
      try {
        const rows = db
          .prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY token')
          .all(login.userId) as { token: string }[];
        return rows.map((r) => r.token);
      } finally {
        db.close();
      }
    };
    // Both ends are included: devices(5, 24) gives 20 names. The callers sort them as text to
    // match ORDER BY, which puts device-10 before device-5.
    const devices = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, k) => `device-${from + k}`);
    assert.deepEqual(stored(), devices(5, 24).sort());

    await register('device-5');
    await register('device-25');
    assert.deepEqual(stored(), ['device-5', ...devices(7, 25)].sort());
  });

  // With 55 requests for 50 places, slots 0 to 4 are dropped and 5 to 54 stay open. The photo
  // uploaded beforehand is older than all of them but has its bytes, so it does not count.
  it('keep the newest 50 open upload slots; photos already uploaded stay', async () => {
    const { call } = await signedInUser(emulator, clients);
    const kept = jpegBytes(13);
    const { publicUrl } = await uploadPhoto(clients, call, kept);
    const slots: GetUploadURLResponse[] = [];
    for (let i = 0; i < 55; i += 1) {
      slots.push(await clients.media.getUploadURL({ isPermanent: true }, call));
    }
    const put = (slot: GetUploadURLResponse) =>
      fetch(slot.url, {
        method: 'PUT',
        headers: { 'x-goog-content-length-range': slot.contentLengthRange },
        body: jpegBytes(14),
      }).then((r) => r.status);

    // The signatures are still good, so these answers are 404 for a slot that is gone and not 403.
    assert.deepEqual(await Promise.all(slots.slice(0, 5).map(put)), [404, 404, 404, 404, 404]);
    // Checks both edges of what is kept: slot 5 is the oldest still open and slot 54 the newest.
    assert.deepEqual([await put(slots[5]), await put(slots[54])], [200, 200]);
    const served = await fetch(publicUrl);
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), kept);
  });
});

describe('names that show nothing', () => {
  // None of these strings is empty, and trim() alone would let some through, such as the
  // zero-width ones, so a check for visible characters is needed.
  const invisible: [string, string][] = [
    ['NULs', '\u0000\u0000'],
    ['zero-width characters', '\u200b\u200c\u200d\u2060'],
    ['combining marks alone', '\u0301\u0308'],
    ['a byte-order mark and a soft hyphen', '\ufeff\u00ad'],
    ['fillers', '\u3164\u2800\u115f'],
    ['variation selectors and tags', '\ufe0f\u{e0041}'],
    ['other spaces', '\u00a0\u2003\u3000'],
  ];

  it('are refused wherever a pet or a product is named; a visible one still passes', async () => {
    const clients = clientsFor(transportFor(test.backend, 'grpc (h2c)'));
    const { call } = await signedInUser(emulator, clients);
    const { publicUrl } = await uploadPhoto(clients, call, jpegBytes(12));
    const dish = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;
    // Each entry puts one text into an otherwise acceptable request. In the settings case it
    // stands beside "Fish", so a single bad name must refuse the whole list.
    const namings: [string, (name: string) => Promise<unknown>][] = [
      ['UpdatePet', (name) => clients.profile.updatePet({ typeId: '1', name }, call)],
      ['onboarding pet', (petName) => clients.onboarding.completeOnboarding({ petName }, call)],
      [
        'onboarding product',
        (name) => clients.onboarding.completeOnboarding({ excludedIngredients: [name] }, call),
      ],
      [
        'settings product',
        (name) =>
          clients.profile.updatePersonalSettings(
            {
              dailyMealsStartTime: { hours: 8 },
              dailyMealsEndTime: { hours: 20 },
              excludedIngredients: ['Fish', name],
            },
            call,
          ),
      ],
      [
        'dish item',
        (name) => clients.processing.updateDish({ dishId: dish.id, ingredients: [name] }, call),
      ],
    ];
    // Five fields with seven texts each make 35 calls; the message names the pair that failed.
    for (const [field, name] of namings) {
      for (const [what, text] of invisible) {
        assert.equal(await code(name(text)), Code.InvalidArgument, `${field}: ${what}`);
      }
    }
    // Invisible characters are allowed next to visible ones, and the name is stored exactly as
    // sent: neither the zero-width spaces at the ends nor the separate combining mark are changed.
    await clients.profile.updatePet({ typeId: '1', name: '\u200bZo\u0308e\u200b' }, call);
    assert.equal((await clients.profile.getMe({}, call)).pet!.name, '\u200bZo\u0308e\u200b');
  });
});

describe('onboarding answers', () => {
  it('name the pet and set the habits; a later "I eat everything" clears the products', async () => {
    const clients = clientsFor(transportFor(test.backend, 'grpc (h2c)'));
    const { call } = await signedInUser(emulator, clients);
    // The offset stays at 5 in both requests, so only the answers under test differ between them.
    const at = (hours: number, minutes = 0) => ({ hours, minutes, seconds: 0, tzOffset: 5 });
    const first = await clients.onboarding.completeOnboarding(
      {
        petTypeId: '2',
        petName: 'Bandit',
        dailyMealsStartTime: at(7, 30),
        dailyMealsEndTime: at(19),
        dailyMealsCount: 4,
        excludedIngredients: ['Fish', 'Dairy'],
      },
      call,
    );
    assert.deepEqual([first.pet!.name, first.pet!.typeId], ['Bandit', '2']);

    // Sent again from answers without an eating window (both times bare) and no products.
    await clients.onboarding.completeOnboarding(
      { dailyMealsStartTime: { tzOffset: 5 }, dailyMealsEndTime: { tzOffset: 5 } },
      call,
    );
    // Read back through another service, so the checks cover what was stored and not only what
    // onboarding replied.
    const me = await clients.profile.getMe({}, call);
    const s = me.profile!.settings!;
    // The list is the exception among the omitted answers: missing means empty, and Fish and Dairy
    // are gone.
    assert.deepEqual(s.excludedIngredients, []);
    // Both bare times read 00:00. A start equal to the end is no window, so 7:30 to 19:00 stays.
    assert.deepEqual(
      [s.dailyMealsStartTime!.hours, s.dailyMealsStartTime!.minutes, s.dailyMealsEndTime!.hours],
      [7, 30, 19],
    );
    // The second request left the count at 0 and the pet's name and type empty, which keeps what
    // the first one stored.
    assert.equal(s.dailyMealsCount, 4);
    assert.deepEqual([me.pet!.name, me.pet!.typeId], ['Bandit', '2']);
  });
});

describe('the pet over the days', () => {
  it('grows a streak, loses hearts on empty days, is lost at none and comes back', async () => {
    const clients = clientsFor(transportFor(test.backend, 'grpc (h2c)'));
    const { call } = await signedInUser(emulator, clients);
    const { publicUrl } = await uploadPhoto(clients, call, jpegBytes(4));
    // Makes a new dish from the same photo each time, because logging one dish twice would feed
    // the pet only once.
    const logMeal = async () => {
      const dish = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;
      return clients.processing.logDish({ dishId: dish.id }, call);
    };
    // Reading the profile settles the pet, so this shows the missed days without logging a meal.
    const pet = async () => (await clients.profile.getMe({}, call)).pet!;
    const clock = test.backend.clock;

    assert.equal((await logMeal()).pet!.currentStreakDays, 1);
    assert.equal((await logMeal()).pet!.currentStreakDays, 1, 'same day, same streak');
    // A shift of exactly 24 hours moves on one local day, whatever the time at which the test
    // runs.
    clock.advance(DAY);
    assert.equal((await logMeal()).pet!.currentStreakDays, 2);

    clock.advance(2 * DAY); // one whole day without a meal in between
    // Counting from the first meal as day 0, the last one was on day 1 and it is now day 3. The
    // empty day 2 costs one heart and the streak. The pet is read twice, and the second read on
    // the same day must not take another heart.
    assert.deepEqual([(await pet()).health, (await pet()).currentStreakDays], [3, 0]);

    clock.advance(4 * DAY);
    // Now day 7: days 3 to 6 were empty as well, four days against three hearts left, so the
    // health stops at 0.
    assert.equal((await pet()).health, 0);
    // Creating the dish still works for a lost pet; it is the logging that is refused.
    assert.equal(await code(logMeal()), Code.FailedPrecondition);

    const back = await clients.profile.bringPetBack({}, call);
    assert.equal(back.pet!.health, 4);
    const fed = (await logMeal()).pet!;
    // The total of 4 is the three meals from before the loss plus this one, so the refused meal
    // was not counted. The streak starts again at 1.
    assert.deepEqual([fed.health, fed.currentStreakDays, fed.totalDishes], [4, 1, 4]);
  });
});

describe('history pages', () => {
  it('groups by local day, newest first, in pages that neither skip nor repeat a day', async () => {
    const clients = clientsFor(transportFor(test.backend, 'grpc-web (http/1.1)'));
    const { call } = await signedInUser(emulator, clients);
    const { publicUrl } = await uploadPhoto(clients, call, jpegBytes(5));
    const clock = test.backend.clock;
    // Start at 22:30 UTC: at UTC+2 that is already the next day.
    const start = Math.floor(clock.now() / DAY) * DAY + DAY + 22.5 * 3_600_000;
    // The offset is counted from the real time, so this replaces any shift an earlier test left
    // behind.
    clock.setOffset(start - Date.now());
    const ids: string[] = [];
    // With the start on day D, the meals fall at 22:30 on D and D+1 and at 00:30 on D+2, D+3 and
    // D+4, all in UTC. At UTC+2 their days are D+1, D+2, D+2, D+3 and D+4.
    for (let i = 0; i < 5; i += 1) {
      const dish = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;
      await clients.processing.logDish({ dishId: dish.id }, call);
      ids.push(dish.id);
      clock.advance(i === 1 ? 2 * 3_600_000 : DAY); // the 2nd and 3rd meal: same UTC+2 day
    }

    // Follows the cursors to the end. An empty cursor asks for the first page and, in a reply,
    // means there are no more, which is why the loop tests it after the call.
    const pagesAt = async (tzOffset: number) => {
      const pages: { days: number[]; ids: string[] }[] = [];
      let cursor: Uint8Array = new Uint8Array();
      do {
        const page = await clients.profile.getDishHistory({ cursor, tzOffset }, call);
        pages.push({
          days: page.dailyDishes.map((d) => Number(d.date!.seconds)),
          ids: page.dailyDishes.flatMap((d) => d.dishes.map((x) => x.dish!.id)),
        });
        cursor = page.cursor;
      } while (cursor.length > 0);
      return pages;
    };

    const east = await pagesAt(2);
    assert.deepEqual(
      east.flatMap((p) => p.ids),
      [...ids].reverse(),
    );
    // Newest first, page one holds D+4 and D+3 with one meal each, and page two holds D+2 with two
    // meals and D+1 with one.
    assert.deepEqual(
      east.map((p) => p.ids.length),
      [2, 3],
      'two days a page; the 2nd and 3rd meal share a day at UTC+2',
    );
    const days = east.flatMap((p) => p.days);
    // The last entry is the local day of the first meal, D+1 and not its UTC day D, given in
    // seconds.
    assert.equal(days[days.length - 1], Math.floor((start + 2 * 3_600_000) / DAY) * 86_400);
    // Removing duplicates and sorting must change nothing, so a day split over two pages would
    // show up here.
    assert.deepEqual(
      days,
      [...new Set(days)].sort((a, b) => b - a),
    );

    // The same meals are grouped anew for another offset, so the days cannot be fixed when a meal
    // is logged.
    const utc = await pagesAt(0);
    assert.equal(utc.flatMap((p) => p.days).length, 5, 'at UTC every meal has a day of its own');
    clock.setOffset(0);
  });
});

describe('photo uploads', () => {
  let clients: Clients;
  let call: object;
  before(async () => {
    clients = clientsFor(transportFor(test.backend, 'grpc (h2c)'));
    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    ({ call } = await signedInUser(emulator, clients));
  });

  // An undefined range leaves the header out altogether, for the test of an upload that does not
  // send it.
  const put = (url: string, body: Uint8Array<ArrayBuffer>, range: string | undefined) =>
    fetch(url, {
      method: 'PUT',
      headers: range === undefined ? {} : { 'x-goog-content-length-range': range },
      body,
    });

  it('stores a signed upload and serves it at the public URL', async () => {
    const bytes = jpegBytes(6);
    const { publicUrl, signed } = await uploadPhoto(clients, call, bytes);
    // The range starts at 1, so an empty body is outside it.
    assert.equal(signed.contentLengthRange, `1,${64 * 1024}`);
    const photo = await fetch(publicUrl);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await photo.arrayBuffer()), bytes);
    // A well-formed photo path with an id that was not handed out, so the 404 comes from the
    // lookup and not from the shape of the path.
    assert.equal((await fetch(publicUrl.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status, 404);
  });

  it('fills a slot once: a replayed URL cannot replace an analysed, logged photo', async () => {
    const { signed, publicUrl } = await uploadPhoto(clients, call, jpegBytes(8));
    const dish = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;
    await clients.processing.logDish({ dishId: dish.id }, call);

    const replay = await put(signed.url, jpegBytes(9), signed.contentLengthRange);
    // The URL is still validly signed and has not expired, so 409 shows that the filled slot is
    // what stops the upload.
    assert.equal(replay.status, 409);
    const served = await fetch(publicUrl);
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), jpegBytes(8));
  });

  it('removes a photo with the last dish that shows it', async () => {
    const { publicUrl } = await uploadPhoto(clients, call, jpegBytes(10));
    const first = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;
    const second = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;
    await clients.processing.logDish({ dishId: first.id }, call);
    // A 404 alone would not show that the bytes are gone, so the row itself is counted in the
    // database.
    const storedRows = () => {
      const db = new Database(join(test.dataDir, 'chomplings.db'), { readonly: true });
      try {
        const path = new URL(publicUrl).pathname;
        return db.prepare('SELECT count(*) AS n FROM photos WHERE object_path = ?').get(path);
      } finally {
        db.close();
      }
    };

    // One of the two dishes was logged and the other was not; either kind keeps the photo alive
    // until it is deleted.
    await clients.processing.deleteDish({ dishId: first.id }, call);
    assert.equal((await fetch(publicUrl)).status, 200, 'the other dish still shows it');
    await clients.processing.deleteDish({ dishId: second.id }, call);
    assert.equal((await fetch(publicUrl)).status, 404);
    assert.deepEqual(storedRows(), { n: 0 });
  });

  it('refuses bad signatures, expired URLs and bodies outside the range', async () => {
    const fresh = () => clients.media.getUploadURL({ isPermanent: true }, call);
    const a = await fresh();
    const tampered = a.url.replace(/signature=[^&]+/, 'signature=AAAA');
    // The header is widened to match the query here, so only the signature over the range can
    // refuse the upload.
    const widened = a.url.replace(/range=[^&]+/, 'range=1%2C999999999');
    assert.equal((await put(tampered, jpegBytes(), a.contentLengthRange)).status, 403);
    assert.equal((await put(widened, jpegBytes(), '1,999999999')).status, 403);
    assert.equal((await put(a.url, jpegBytes(), undefined)).status, 403, 'no range header');
    // This body has 65,537 bytes, one more than allowed, and the next has none, one fewer than
    // required.
    assert.equal((await put(a.url, jpegBytes(0, 64 * 1024 + 1), a.contentLengthRange)).status, 400);
    assert.equal((await put(a.url, new Uint8Array(), a.contentLengthRange)).status, 400);
    // The five refusals above used the same slot, so a refused upload must leave it open.
    assert.equal((await put(a.url, jpegBytes(), a.contentLengthRange)).status, 200);

    const b = await fresh();
    // Sixteen minutes outlast the lifetime of an upload URL. The shift is undone in finally
    // because the clock is shared.
    test.backend.clock.advance(16 * 60_000);
    try {
      assert.equal((await put(b.url, jpegBytes(), b.contentLengthRange)).status, 403);
    } finally {
      test.backend.clock.advance(-16 * 60_000);
    }
  });
});

describe('a failing call', () => {
  it('leaves the stored data as it was', async () => {
    const clients = clientsFor(transportFor(test.backend, 'grpc (h2c)'));
    const { call } = await signedInUser(emulator, clients);
    const { publicUrl } = await uploadPhoto(clients, call, jpegBytes(7));
    const dish = (await clients.processing.createDish({ url: publicUrl }, call)).dish!;

    // The last write of LogDish fails: the pet and the dish written before it must roll back.
    const db = new Database(join(test.dataDir, 'chomplings.db'));
    // A trigger belongs to the database and not to this connection, so it also stops the backend's
    // own update. It lets the pet and the dish be written first and fails when the coins are
    // added.
    db.exec(`CREATE TRIGGER fail_coins BEFORE UPDATE OF coins ON users
             BEGIN SELECT RAISE(ABORT, 'disk on fire'); END`);
    try {
      assert.equal(
        await code(clients.processing.logDish({ dishId: dish.id }, call)),
        Code.Internal,
      );
      // A second call fails in the same way, this time to check that the database's message does
      // not reach the client.
      await assert.rejects(clients.processing.logDish({ dishId: dish.id }, call), (e: unknown) => {
        assert.doesNotMatch(ConnectError.from(e).rawMessage, /disk on fire/, 'stays in the log');
        return true;
      });
    } finally {
      // Must run even when a check fails, or later tests that log a meal would fail on the trigger
      // too.
      db.exec('DROP TRIGGER fail_coins');
      db.close();
    }
    const me = await clients.profile.getMe({}, call);
    // Without the rollback the pet would show one dish here while the user had no coins.
    assert.deepEqual([me.pet!.totalDishes, me.profile!.coins], [0, 0]);
    const history = await clients.profile.getDishHistory({ tzOffset: 0 }, call);
    assert.equal(history.dailyDishes.length, 0);

    // The same dish can now be logged. Had its loggedAt survived the failure, this would count as
    // a repeated call and the total would stay 0.
    const logged = await clients.processing.logDish({ dishId: dish.id }, call);
    assert.equal(logged.pet!.totalDishes, 1);
  });
});

describe('the HTTP/1.1 port', () => {
  it('answers browser preflights for the app origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${test.backend.httpUrl}/profile.v1.ProfileService/GetMe`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,x-grpc-web,app_version',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = local.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['authorization', 'x-grpc-web', 'app_version', 'platform', 'lang']) {
      // "platform" and "lang" were not asked for in the preflight, so the list is more than an
      // echo of the request.
      assert.ok(allowed.split(', ').includes(header), header);
    }
    const foreign = await preflight('https://evil.example');
    // The answer to a foreign origin carries no allow-origin header, and without it a browser does
    // not let the page make the call.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('lets a developer move the clock on', async () => {
    const clock = test.backend.clock;
    // Checks are made against this offset, not 0, so the test does not depend on what ran before,
    // and it is put back at the end.
    const before = clock.offset;
    const moved = await fetch(`${test.backend.httpUrl}/dev/clock`, {
      method: 'POST',
      body: JSON.stringify({ advance: '2d' }),
    });
    assert.equal(moved.status, 200);
    assert.equal(clock.offset - before, 2 * DAY);
    const bad = await fetch(`${test.backend.httpUrl}/dev/clock`, {
      method: 'POST',
      body: JSON.stringify({ advance: 'soon' }),
    });
    assert.equal(bad.status, 400);
    clock.setOffset(before);
  });

  it('refuses clock shifts beyond a few years, as plain text from any page could send', async () => {
    const clock = test.backend.clock;
    const before = clock.offset;
    // The fourth shift has two parts that add up to 2,000 days, so the sum must be bounded as
    // well. The last pairs a valid offset with an unreadable advance, and neither may be applied.
    const shifts = [
      { offset: '99999999999999999d' },
      { advance: '99999999999999999d' },
      { offset: '-2000d' },
      { offset: '1000d', advance: '1000d' },
      { offset: '1d', advance: 'soon' },
    ];
    for (const shift of shifts) {
      const response = await fetch(`${test.backend.httpUrl}/dev/clock`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify(shift),
      });
      assert.equal(response.status, 400, JSON.stringify(shift));
      assert.equal(clock.offset, before, `${JSON.stringify(shift)} left the clock alone`);
    }
    // A further request shows that the server survived the extreme values, and the offset it
    // reports is the one from before.
    const shown = await fetch(`${test.backend.httpUrl}/dev/clock`);
    assert.equal(shown.status, 200, 'the backend is still up');
    assert.equal(((await shown.json()) as { offsetMs: number }).offsetMs, before);
  });

  it('keeps the developer clock from foreign pages, and away entirely unless enabled', async () => {
    const advance = (url: string, headers: Record<string, string> = {}) =>
      fetch(`${url}/dev/clock`, { method: 'POST', headers, body: '{"advance":"3d"}' });
    const clock = test.backend.clock;
    const before = clock.offset;
    // The body is the same as for an accepted shift; only the origin differs, and the clock must
    // not move.
    const foreign = await advance(test.backend.httpUrl, { origin: 'https://evil.example' });
    assert.equal(foreign.status, 403);
    assert.equal(clock.offset, before);

    // A second backend without devClock. The route does not exist there, so both POST and GET give
    // 404 and not 403.
    const plain = await startTestBackend(undefined);
    try {
      const refused = await advance(plain.backend.httpUrl);
      assert.equal(refused.status, 404);
      assert.equal(plain.backend.clock.offset, 0);
      assert.equal((await fetch(`${plain.backend.httpUrl}/dev/clock`)).status, 404);
    } finally {
      await plain.stop();
    }
  });
});
