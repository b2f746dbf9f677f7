import type { Dish } from '@/data/models/dish';
import type { LoggedDish, ProcessingRepository } from '@/data/repository/processing-repository';
import { Result } from '@/utils/result';

import { AnswerGate } from './answer-gate';
import { testDish, testPet } from './test-dish';

/**
 * The result screen's calls as a test scripts them: each answer can be set, and answers can be
 * held back until the test lets them go. Every call is written to `calls`.
 */
const unused = (): Promise<never> => Promise.reject(new Error('not used by the result screen'));

export class FakeResultRepository implements ProcessingRepository {
  readonly calls: string[] = [];
  logAnswer: Result<LoggedDish> = Result.data({
    coins: 3,
    dish: testDish({ score: 71, grade: 'Very good' }),
    pet: testPet(4),
  });
  deleteAnswer: Result<boolean> = Result.data(true);
  private readonly _gate = new AnswerGate();

  holdAnswers(): void {
    this._gate.hold();
  }

  releaseAnswers(): void {
    this._gate.release();
  }

  async logDish(dish: Dish) {
    this.calls.push(`logDish ${dish.id}`);
    await this._gate.passed();
    return this.logAnswer;
  }

  async deleteDish(dish: Dish) {
    this.calls.push(`deleteDish ${dish.id}`);
    await this._gate.passed();
    return this.deleteAnswer;
  }

  async getDishIngredientDescription(
    dish: Dish,
    ingredient: string,
  ): ReturnType<ProcessingRepository['getDishIngredientDescription']> {
    this.calls.push(`description ${dish.id} ${ingredient}`);
    await this._gate.passed();
    return Result.data([]);
  }

  createDish: ProcessingRepository['createDish'] = unused;
  updateDish: ProcessingRepository['updateDish'] = unused;
  verifyDishIngredients: ProcessingRepository['verifyDishIngredients'] = unused;
}
