import { DishGrade } from '@/data/models/dish-grade';

/**
 * Puts `list` in grade order in place: every `ok` before every `unspecified`, and those before
 * every `warning`. Two pointers walk in from both ends and swap; the walk is not stable
 * (W1, W2, O1, O2 becomes O2, O1, W2, W1), and that exact order is what users have always seen.
 *
 * The walk only works with at most one unspecified item: two of them facing each other would
 * be swapped for ever. Such lists are split into the three groups instead, each group keeping
 * its original order.
 */
export function sortItemsByDishGrade<T>(list: T[], gradeOf: (item: T) => DishGrade): void {
  let unspecified = 0;
  for (const item of list) if (gradeOf(item) === DishGrade.unspecified) unspecified += 1;
  if (unspecified > 1) {
    const byGrade = (grade: DishGrade) => list.filter((item) => gradeOf(item) === grade);
    const ordered = [
      ...byGrade(DishGrade.ok),
      ...byGrade(DishGrade.unspecified),
      ...byGrade(DishGrade.warning),
    ];
    list.splice(0, list.length, ...ordered);
    return;
  }
  let left = 0;
  let right = list.length - 1;
  while (left < right) {
    if (gradeOf(list[left]) === DishGrade.ok) {
      left += 1;
      continue;
    }
    while (left < right && gradeOf(list[right]) === DishGrade.warning) right -= 1;
    if (left >= right) break;
    const swap = list[left];
    list[left] = list[right];
    list[right] = swap;
  }
}
