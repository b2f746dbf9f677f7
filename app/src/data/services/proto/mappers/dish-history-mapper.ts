/*
 * Turns one meal of a history answer into the app's item, giving its dish to `DishMapper` and its
 * time to `historyDateFromTimestamp`; a meal without a dish is rejected.
 */
import type { GetDishHistoryResponse_DishHistoryItem } from '@chomplings/protocol/profile/v1/service_pb';

import { NullValueError } from '@/data/mappers/null-value-error';
import { DishHistoryItem } from '@/data/models/dish-history-item';

import { DishMapper } from './dish-mapper';
import { historyDateFromTimestamp } from './history-time';

/** One meal of the history from the wire. */
export const DishHistoryMapper = {
  async fromEntityItem(item: GetDishHistoryResponse_DishHistoryItem): Promise<DishHistoryItem> {
    // `DishGroupMapper` drops such meals beforehand, because one rejection inside its
    // `Promise.all` would fail the whole day.
    if (item.dish === undefined) throw new NullValueError('history item dish');
    return new DishHistoryItem(
      historyDateFromTimestamp(item.createdAt),
      DishMapper.fromEntity(item.dish),
      item.title,
    );
  },
};
