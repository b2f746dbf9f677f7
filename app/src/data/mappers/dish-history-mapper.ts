/*
 * Builds a logged meal from its wire message and converts it to and from the cache entity, passing
 * the dish through DishMapper each time. The meal must have a dish on both ways into the model,
 * from the wire and from the cache.
 */
import type { GetDishHistoryResponse_DishHistoryItem } from '@chomplings/protocol/profile/v1/service_pb';

import { DishHistoryItemDBEntity } from '@/data/models/db/dish-history-item-db-entity';
import { DishHistoryItem } from '@/data/models/dish-history-item';

import { DishMapper, NullValueError } from './dish-mapper';
import { historyDateFromTimestamp } from './history-time';

export const DishHistoryMapper = {
  async fromEntityItem(item: GetDishHistoryResponse_DishHistoryItem): Promise<DishHistoryItem> {
    // DishMapper is given the dish only once undefined is ruled out. Because the method is async,
    // this throw reaches the caller as a rejected promise.
    if (item.dish === undefined) throw new NullValueError('history item dish');
    return new DishHistoryItem(
      historyDateFromTimestamp(item.createdAt),
      DishMapper.fromEntity(item.dish),
      item.title,
    );
  },

  toDBEntity(item: DishHistoryItem): DishHistoryItemDBEntity {
    const entity = new DishHistoryItemDBEntity();
    entity.createdAt = item.createdAt;
    entity.title = item.title;
    entity.dish.target = DishMapper.toDBEntity(item.dish);
    return entity;
  },

  fromDBEntity(entity: DishHistoryItemDBEntity): DishHistoryItem {
    const dish = entity.dish.target;
    if (dish === undefined) throw new NullValueError('history item dish');
    return new DishHistoryItem(entity.createdAt, DishMapper.fromDBEntity(dish), entity.title);
  },
};
