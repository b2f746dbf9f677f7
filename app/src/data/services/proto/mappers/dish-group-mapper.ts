import type { GetDishHistoryResponse_DailyDish } from '@chomplings/protocol/profile/v1/service_pb';

import { DishGroup } from '@/data/models/dish-group';
import { logger } from '@/utils/logger';

import { DishHistoryMapper } from './dish-history-mapper';
import { historyDateFromTimestamp } from './history-time';

/** One day of the history from the wire. */
export const DishGroupMapper = {
  /**
   * One day from the wire; its meals are mapped together and kept in wire order. A meal sent
   * without its dish has nothing to show, so it is left out with a warning instead of failing
   * the whole page.
   */
  async fromEntityGroup(day: GetDishHistoryResponse_DailyDish): Promise<DishGroup> {
    const date = historyDateFromTimestamp(day.date);
    const complete = day.dishes.filter((item) => item.dish !== undefined);
    const skipped = day.dishes.length - complete.length;
    if (skipped > 0) {
      logger.warning(
        `Dish history of ${date.toDateString()}: ${skipped} of ${day.dishes.length} items without a dish skipped`,
      );
    }
    const items = await Promise.all(complete.map((item) => DishHistoryMapper.fromEntityItem(item)));
    return new DishGroup(items, date);
  },
};
