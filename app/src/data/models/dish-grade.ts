/** The grade of a detected item or a highlight. The cache stores the member's index. */
export enum DishGrade {
  unspecified = 'unspecified',
  ok = 'ok',
  warning = 'warning',
}

/** Members in index order: 0 unspecified, 1 ok, 2 warning. */
export const dishGradeValues: readonly DishGrade[] = [
  DishGrade.unspecified,
  DishGrade.ok,
  DishGrade.warning,
];

export function dishGradeIndex(grade: DishGrade): number {
  return dishGradeValues.indexOf(grade);
}

/** The member at `index`; anything outside 0 to 2 is a range error. */
export function dishGradeFromIndex(index: number): DishGrade {
  const grade = Number.isInteger(index) ? dishGradeValues[index] : undefined;
  if (grade === undefined) {
    throw new RangeError(
      `Invalid value: Not in inclusive range 0..${dishGradeValues.length - 1}: ${index}`,
    );
  }
  return grade;
}
