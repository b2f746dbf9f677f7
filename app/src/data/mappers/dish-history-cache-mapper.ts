/*
 * Converts one logged meal between the model and its cache entity, leaving the dish itself to
 * DishCacheMapper. The dish hangs off the entity as a to-one target.
 */
import { DishHistoryItemDBEntity } from '@/data/models/db/dish-history-item-db-entity';
import { DishHistoryItem } from '@/data/models/dish-history-item';

import { DishCacheMapper } from './dish-cache-mapper';
import { NullValueError } from './null-value-error';

/** One meal of the history to the cache and back. */
export const DishHistoryCacheMapper = {
  toDBEntity(item: DishHistoryItem): DishHistoryItemDBEntity {
    const entity = new DishHistoryItemDBEntity();
    entity.createdAt = item.createdAt;
    entity.title = item.title;
    entity.dish.target = DishCacheMapper.toDBEntity(item.dish);
    return entity;
  },

  fromDBEntity(entity: DishHistoryItemDBEntity): DishHistoryItem {
    const dish = entity.dish.target;
    // DishGroupCacheMapper reads its meals through this method, so one meal without a dish makes
    // the whole day fail.
    if (dish === undefined) throw new NullValueError('history item dish');
    return new DishHistoryItem(entity.createdAt, DishCacheMapper.fromDBEntity(dish), entity.title);
  },
};
