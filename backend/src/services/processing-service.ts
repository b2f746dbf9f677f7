/*
 * Takes a dish from an uploaded photo through analysis and corrections to logging or deletion.
 * Photos and dishes are looked up for the calling user, so another user's item looks the same as a
 * missing one. The analysis is stored with the dish, and later steps such as the score fed to the
 * pet read that stored result. Logging and deleting run in transactions because they write to more
 * than one store.
 */
import type { ProcessingService } from '@chomplings/protocol/processing/v1/service_pb';
import type { ServiceImpl } from '@connectrpc/connect';
import { Code, ConnectError } from '@connectrpc/connect';

import { UnknownIngredientError } from '../analysis/analyzer.ts';
import type { DishRecord } from '../db/dish-store.ts';
import type { UserRecord } from '../db/user-store.ts';
import { feed, isLost } from '../pet/pet-rules.ts';
import { sniffImage } from '../uploads/image-sniff.ts';
import { PHOTO_PATH } from '../uploads/photo-routes.ts';
import { callerOf } from './authentication.ts';
import { analysisContextOf, type BackendContext } from './backend-context.ts';
import { newId } from './ids.ts';
import { settledPet, todayOf } from './pet-access.ts';
import {
  invalid,
  MAX_INGREDIENT_NAME,
  MAX_INGREDIENTS,
  MAX_PROCESSING_VERSION,
  notFound,
  refusedAsInvalid,
  requiredText,
  textList,
} from './validation.ts';
import { dishMessage, petMessage, sectionMessage } from './wire-mappers.ts';

/**
 * Reduces the client's URL to the path the photo is stored under. Host and query are dropped, so a
 * URL with another base finds the same photo; whose photo it is must be checked by the caller.
 */
function photoPathOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw invalid('url is not a URL');
  }
  if (!PHOTO_PATH.test(parsed.pathname)) throw invalid('url is not a photo of this service');
  return parsed.pathname;
}

/** The path of a dish's photo; the base of the URL may have changed since it was stored. */
function storedPhotoPath(photoUrl: string): string {
  // A value that does not parse as a URL is taken to be a path already.
  return URL.canParse(photoUrl) ? new URL(photoUrl).pathname : photoUrl;
}

/**
 * A blank id is refused without a lookup. The message quotes the id as it was sent, before
 * trimming.
 */
function ownDish(backend: BackendContext, user: UserRecord, dishId: string): DishRecord {
  const id = dishId.trim();
  const dish = id ? backend.dishes.find(user.id, id) : undefined;
  if (!dish) throw notFound(`no dish ${JSON.stringify(dishId)}`);
  return dish;
}

/**
 * An empty list passes textList, as the excluded products need, so the minimum of one ingredient
 * is enforced here.
 */
function itemNames(names: readonly string[]): string[] {
  const list = textList(names, 'ingredient', MAX_INGREDIENTS, MAX_INGREDIENT_NAME);
  if (list.length === 0) throw invalid('a dish needs at least one ingredient');
  return list;
}

export function processingService(backend: BackendContext): ServiceImpl<typeof ProcessingService> {
  const { analyzer } = backend;
  // The app echoes the analysis version of its remote configuration; it is stored with the dish.
  const version = (requested: string) => {
    if ([...requested].length > MAX_PROCESSING_VERSION) {
      throw invalid('processingVersion is too long');
    }
    // An empty request means the app named no version, so the analyzer's own is used.
    return requested || analyzer.version;
  };

  return {
    async createDish(req, ctx) {
      const user = callerOf(backend, ctx);
      const path = photoPathOf(requiredText(req.url, 'url', 2048));
      const processingVersion = version(req.processingVersion);
      const photo = backend.photos.byPath(path);
      if (!photo || photo.userId !== user.id) throw notFound('no such photo');
      // The photo record is created when the upload URL is handed out, so it can exist before any
      // bytes do. The call may succeed later, hence FAILED_PRECONDITION.
      if (!photo.bytes) {
        throw new ConnectError('the photo has not been uploaded', Code.FailedPrecondition);
      }
      if (!sniffImage(photo.bytes)) throw invalid('the uploaded file is not an image');

      // The names are proposed from the photo alone. The user's exclusions enter only with the
      // analysis, so a proposed item can be one the user avoids.
      const names = await analyzer.proposeItems(photo.bytes);
      const analysis = analyzer.analyse(names, analysisContextOf(user));
      // A loggedAt of null marks the dish as not yet fed to the pet; logDish depends on it.
      const dish: DishRecord = {
        id: newId(),
        userId: user.id,
        photoUrl: `${backend.publicUrl()}${path}`,
        itemNames: names,
        analysis,
        processingVersion,
        createdAt: backend.clock.now(),
        loggedAt: null,
      };
      backend.dishes.insert(dish);
      return { dish: dishMessage(dish), processingVersion: dish.processingVersion };
    },

    updateDish(req, ctx) {
      const user = callerOf(backend, ctx);
      const dish = ownDish(backend, user, req.dishId);
      const names = itemNames(req.ingredients);
      const processingVersion = version(req.processingVersion);
      // Here the names come from the client, so an unknown one is answered as INVALID_ARGUMENT. In
      // createDish they come from the analyzer, and the error is not translated.
      const analysis = refusedAsInvalid(UnknownIngredientError, () =>
        analyzer.analyse(names, analysisContextOf(user)),
      );
      backend.dishes.updateAnalysis(user.id, dish.id, names, analysis, processingVersion);
      // The loggedAt of the record read above is kept. Editing a logged dish changes its analysis
      // but not what the pet was fed.
      const updated = { ...dish, itemNames: names, analysis, processingVersion };
      return { dish: dishMessage(updated), processingVersion };
    },

    verifyDishIngredients(req, ctx) {
      const user = callerOf(backend, ctx);
      // Called only for its refusal; the names are checked without regard to the dish's own items.
      ownDish(backend, user, req.dishId);
      if (req.ingredients.length > MAX_INGREDIENTS) throw invalid('too many ingredients');
      // A name longer than any food's is one the table does not know: refused name by name like
      // any other, so the app can mark that row rather than fail the whole check.
      return {
        verifiedIngredients: req.ingredients.map((ingredient) =>
          [...ingredient].length > MAX_INGREDIENT_NAME
            ? { ingredient, isValid: false }
            : analyzer.verify([ingredient])[0],
        ),
      };
    },

    logDish(req, ctx) {
      const user = callerOf(backend, ctx);
      return backend.db.transaction(() => {
        // Read inside the transaction, so the loggedAt check and the later markLogged act on the
        // same state.
        const dish = ownDish(backend, user, req.dishId);
        // Settling comes before the lost check, since the days without a meal may only now take
        // the last heart.
        const pet = settledPet(backend, user);
        // Logging twice (a retried call) feeds the pet once.
        if (dish.loggedAt !== null) {
          return { dish: dishMessage(dish), pet: petMessage(pet), coins: 0 };
        }
        if (isLost(pet)) {
          throw new ConnectError(
            'the pet is lost; bring it back before logging meals',
            Code.FailedPrecondition,
          );
        }
        const now = backend.clock.now();
        const fed = feed(pet, todayOf(backend, user), dish.analysis.score);
        const newPet = { ...pet, ...fed.pet };
        backend.pets.save(newPet);
        backend.dishes.markLogged(user.id, dish.id, now);
        backend.users.addCoins(user.id, fed.coins);
        return {
          dish: dishMessage({ ...dish, loggedAt: now }),
          pet: petMessage(newPet),
          coins: fed.coins,
        };
      })();
    },

    deleteDish(req, ctx) {
      const user = callerOf(backend, ctx);
      return backend.db.transaction(() => {
        const dish = ownDish(backend, user, req.dishId);
        // The dish must go first: a photo is kept while a dish shows it, so this dish would hold
        // on to its own photo.
        backend.dishes.delete(user.id, dish.id);
        // The photo goes with the dish, so it is no longer stored or served.
        backend.photos.removeUnshown(user.id, storedPhotoPath(dish.photoUrl));
        return {};
      })();
    },

    getDishIngredientDescription(req, ctx) {
      const user = callerOf(backend, ctx);
      const dish = ownDish(backend, user, req.dishId);
      const name = requiredText(req.ingredientName, 'ingredientName', MAX_INGREDIENT_NAME);
      // Case is ignored, so "Salmon" finds a stored "salmon"; the stored spelling is what goes to
      // the analyzer.
      const item = dish.analysis.items.find((i) => i.name.toLowerCase() === name.toLowerCase());
      if (!item) throw notFound(`the dish has no ingredient ${JSON.stringify(name)}`);
      const sections = analyzer.describe(item.name, dish.analysis, analysisContextOf(user));
      if (!sections) throw notFound(`nothing is known about ${JSON.stringify(name)}`);
      return { descriptionSections: sections.map(sectionMessage) };
    },
  };
}
