import { type DbObject, ToMany } from '@/data/services/db/relations';

import type { DishHistoryItemDBEntity } from './dish-history-item-db-entity';

/** A cached day of history: its local midnight and its meals in server order. */
export class DishGroupDBEntity implements DbObject {
  id = 0;
  date = new Date(0);
  items = new ToMany<DishHistoryItemDBEntity>();
}
