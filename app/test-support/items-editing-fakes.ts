import type { ItemsEditingRepository } from '@/blocs/food-items-editing/food-items-editing-bloc';
import { Dish } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { NetworkImageObject } from '@/data/models/image-object';
import type { VerifiedIngredients } from '@/data/repository/processing-repository';
import { Result } from '@/utils/result';

import { AnswerGate } from './answer-gate';

/**
 * The name check and the re-analysis as a test scripts them: names are accepted when `known`
 * holds them (in any case); the next answer of either call can be an error; answers can be
 * held back until the test lets them go. Every call is written to `calls`.
 */
export class FakeItemsEditingRepository implements ItemsEditingRepository {
  readonly calls: string[] = [];
  known = new Set(['pasta', 'bacon', 'rice', 'salad']);
  /** The next check fails with this (then the fake answers normally again). */
  verifyError: unknown = undefined;
  updateError: unknown = undefined;
  /** Rejected names the check adds to its answer whatever was asked. */
  alsoRejected: string[] = [];
  private readonly _gate = new AnswerGate();

  holdAnswers(): void {
    this._gate.hold();
  }

  releaseAnswers(): void {
    this._gate.release();
  }

  async verifyDishIngredients(dish: Dish, names: string[]): Promise<Result<VerifiedIngredients>> {
    this.calls.push(`verify ${dish.id} ${JSON.stringify(names)}`);
    await this._gate.passed();
    if (this.verifyError !== undefined) {
      const error = this.verifyError;
      this.verifyError = undefined;
      return Result.error(error);
    }
    const accepted = new Set<string>();
    const rejected = new Set<string>(this.alsoRejected);
    for (const name of names) {
      (this.known.has(name.trim().toLowerCase()) ? accepted : rejected).add(name);
    }
    return Result.data([accepted, rejected] as const);
  }

  async updateDish(dish: Dish, names: string[]): Promise<Result<Dish>> {
    this.calls.push(`update ${dish.id} ${JSON.stringify(names)}`);
    await this._gate.passed();
    if (this.updateError !== undefined) {
      const error = this.updateError;
      this.updateError = undefined;
      return Result.error(error);
    }
    // As the repository returns it: re-scored, with a network image of the server's photo.
    return Result.data(
      new Dish({
        ...dish,
        score: dish.score + 10,
        image: new NetworkImageObject('http://127.0.0.1:9/p/server-copy'),
        ingredients: names.map((name) => new DishIngredient(name, DishGrade.ok)),
      }),
    );
  }
}
