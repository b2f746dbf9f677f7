import { DishGrade } from '@/data/models/dish-grade';
import type { DbObject } from '@/data/services/db/relations';

/** A cached detected item; its grade is stored as the grade's index. */
export class DishIngredientDBEntity implements DbObject {
  id = 0;
  name = '';
  grade: DishGrade = DishGrade.unspecified;

  constructor(name = '', grade: DishGrade = DishGrade.unspecified) {
    this.name = name;
    this.grade = grade;
  }
}
