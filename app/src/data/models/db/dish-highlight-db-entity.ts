import { DishGrade } from '@/data/models/dish-grade';
import type { DbObject } from '@/data/services/db/relations';

/** A cached highlight; its grade is stored as the grade's index. */
export class DishHighlightDBEntity implements DbObject {
  id = 0;
  title = '';
  grade: DishGrade = DishGrade.unspecified;

  constructor(title = '', grade: DishGrade = DishGrade.unspecified) {
    this.title = title;
    this.grade = grade;
  }
}
