/*
 * Checks the value behaviour of the domain records: their text forms, copying, equality and the
 * mapping between a grade and its index. The three records built at the top are shared by the text
 * and copy tests, which works because copyWith hands back a new record and leaves its source as it
 * was. Dishes are made fresh through a helper, so a test can vary the id or score alone and see
 * which of them equality looks at.
 */
import { Dish } from './dish';
import { DishGrade, dishGradeFromIndex, dishGradeIndex } from './dish-grade';
import { DishHistoryItem } from './dish-history-item';
import { NetworkImageObject } from './image-object';
import { Macros } from './macros';
import { PersonalProfile } from './personal-profile';
import { PersonalSettings } from './personal-settings';
import { Pet } from './pet';
import { Profile } from './profile';
import { TimeOfDay } from './time-of-day';

const pet = new Pet({
  id: 'p1',
  name: 'Bandit',
  health: 3,
  level: 2,
  experienceCurrentLevel: 40,
  experienceToNextLevel: 100,
  currentStreakDays: 5,
  totalDishes: 12,
});
const settings = new PersonalSettings({
  eatingStartTime: new TimeOfDay(8, 0),
  eatingEndTime: new TimeOfDay(20, 30),
  mealsCount: 3,
  excludedProducts: ['milk', 'nuts'],
  isDailyRemindersEnabled: true,
});
const personal = new PersonalProfile({
  id: 'u1',
  userName: 'joe',
  displayName: 'Joe',
  coins: 7,
  personalSettings: settings,
});

/**
 * Fixes everything but the id and the score, so two dishes from here with the same id can differ
 * in score alone. That lets the equality tests prove that the score is ignored.
 */
function dish(id: string, score = 50): Dish {
  return new Dish({
    id,
    image: new NetworkImageObject(`https://x/${id}.jpg`),
    score,
    grade: 'Good',
    ingredients: [],
    petTip: '',
    tips: [],
    highlights: [],
    macros: new Macros(10, 60, 30),
  });
}

describe('domain records', () => {
  it('write their text forms', () => {
    expect(String(pet)).toBe(
      'Pet{id: p1, name: Bandit, health: 3, level: 2, experienceCurrentLevel: 40, ' +
        'experienceToNextLevel: 100, currentStreakDays: 5, totalDishes: 12}',
    );
    expect(String(settings)).toBe(
      'PersonalSettings{eatingStartTime: TimeOfDay(08:00), eatingEndTime: TimeOfDay(20:30), ' +
        'mealsCount: 3, excludedProducts: [milk, nuts], isDailyRemindersEnabled: true}',
    );
    // The profile's text leaves out personalSettings, although the record holds them. The pet part
    // is interpolated, so it follows the pet's own text form checked above.
    expect(String(new Profile(personal, pet))).toBe(
      `Profile{personalProfile: PersonalProfile{id: u1, userName: joe, displayName: Joe, coins: 7}, pet: ${pet}}`,
    );
  });

  it('copy instead of changing', () => {
    const renamed = pet.copyWith({ name: 'Rocky' });
    expect(renamed.name).toBe('Rocky');
    expect(renamed.health).toBe(3);
    expect(pet.name).toBe('Bandit');
    // A nested change needs a copy at both levels: first the settings with mealsCount 5, then the
    // profile holding them. Fields not named, such as the excluded products, carry over.
    const moved = personal.copyWith({ personalSettings: settings.copyWith({ mealsCount: 5 }) });
    expect(moved.personalSettings.mealsCount).toBe(5);
    expect(moved.personalSettings.excludedProducts).toEqual(['milk', 'nuts']);
    expect(moved.userName).toBe('joe');
    const other = new Profile(personal, pet).copyWith({ pet: renamed });
    expect(other.pet.name).toBe('Rocky');
    // toBe compares references: the part that wasn't replaced is shared with the source, not
    // cloned.
    expect(other.personalProfile).toBe(personal);
  });

  it('dishes are equal by id; copyWith swaps only the image', () => {
    const a = dish('d1', 10);
    expect(a.equals(dish('d1', 99))).toBe(true);
    // Equal dishes must have equal hash codes, so the hash can't depend on the score either.
    expect(a.hashCode).toBe(dish('d1', 99).hashCode);
    expect(a.equals(dish('d2', 10))).toBe(false);
    const image = new NetworkImageObject('https://x/local.jpg');
    const b = a.copyWith({ image });
    expect(b.image).toBe(image);
    expect(b.score).toBe(10);
    expect(a.image).not.toBe(image);
  });

  it('history items compare time, dish id and title', () => {
    const at = new Date(2026, 0, 2, 12, 0);
    const item = new DishHistoryItem(at, dish('d1'), 'Lunch');
    // The time is a different Date object with the same milliseconds, and the dish has score 1
    // instead of 50. Both still count as equal, so the comparison is by instant and by dish id.
    expect(item.equals(new DishHistoryItem(new Date(at), dish('d1', 1), 'Lunch'))).toBe(true);
    expect(item.equals(new DishHistoryItem(at, dish('d2'), 'Lunch'))).toBe(false);
    expect(item.equals(new DishHistoryItem(at, dish('d1'), 'Dinner'))).toBe(false);
    expect(item.equals(new DishHistoryItem(new Date(at.getTime() + 1), dish('d1'), 'Lunch'))).toBe(
      false,
    );
  });

  it('grades go to and from their index; an index outside 0..2 is a range error', () => {
    expect([DishGrade.unspecified, DishGrade.ok, DishGrade.warning].map(dishGradeIndex)).toEqual([
      0, 1, 2,
    ]);
    expect(dishGradeFromIndex(2)).toBe(DishGrade.warning);
    expect(() => dishGradeFromIndex(3)).toThrow(RangeError);
    expect(() => dishGradeFromIndex(-1)).toThrow(RangeError);
  });
});
