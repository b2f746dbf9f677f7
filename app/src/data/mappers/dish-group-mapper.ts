/*
 * Maps one day of the meal history from the wire to the model, and between the model and its cache
 * entity. Each meal is handed to DishHistoryMapper, while the day's date is dealt with here. Only
 * the wire direction is asynchronous.
 */
import type { GetDishHistoryResponse_DailyDish } from '@chomplings/protocol/profile/v1/service_pb';

import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { DishGroup } from '@/data/models/dish-group';

import { DishHistoryMapper } from './dish-history-mapper';
import { historyDateFromTimestamp } from './history-time';

export const DishGroupMapper = {
  /** One day from the wire; its meals are mapped together and kept in wire order. */
  async fromEntityGroup(day: GetDishHistoryResponse_DailyDish): Promise<DishGroup> {
    // Promise.all gives results in input order whichever finishes first, and one meal that fails
    // to map rejects the whole day.
    const items = await Promise.all(
      day.dishes.map((item) => DishHistoryMapper.fromEntityItem(item)),
    );
    return new DishGroup(items, historyDateFromTimestamp(day.date));
  },

  toDBEntity(group: DishGroup): DishGroupDBEntity {
    const entity = new DishGroupDBEntity();
    entity.date = group.date;
    entity.items.addAll(group.items.map((item) => DishHistoryMapper.toDBEntity(item)));
    return entity;
  },

  fromDBEntity(entity: DishGroupDBEntity): DishGroup {
    return new DishGroup(
      entity.items.items.map((item) => DishHistoryMapper.fromDBEntity(item)),
      entity.date,
    );
  },
};
