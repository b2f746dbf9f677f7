/*
 * Ties a logged meal's time and title to its dish through a to-one relation.
 */
import { type DbObject, ToOne } from '@/data/services/db/relations';

import type { DishDBEntity } from './dish-db-entity';

/** A cached logged meal. */
export class DishHistoryItemDBEntity implements DbObject {
  id = 0;
  createdAt = new Date(0);
  title = '';
  dish = new ToOne<DishDBEntity>();
}
