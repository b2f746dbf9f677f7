import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { DishGroup } from '@/data/models/dish-group';

import { DishHistoryCacheMapper } from './dish-history-cache-mapper';

/** One day of the history to the cache and back, its meals in order. */
export const DishGroupCacheMapper = {
  toDBEntity(group: DishGroup): DishGroupDBEntity {
    const entity = new DishGroupDBEntity();
    entity.date = group.date;
    entity.items.addAll(group.items.map((item) => DishHistoryCacheMapper.toDBEntity(item)));
    return entity;
  },

  fromDBEntity(entity: DishGroupDBEntity): DishGroup {
    return new DishGroup(
      entity.items.items.map((item) => DishHistoryCacheMapper.fromDBEntity(item)),
      entity.date,
    );
  },
};
