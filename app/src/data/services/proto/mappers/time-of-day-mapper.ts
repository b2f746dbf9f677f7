import { create } from '@bufbuild/protobuf';
import {
  type TimeOfDay as WireTimeOfDay,
  TimeOfDaySchema,
} from '@chomplings/protocol/common/v1/models_pb';

import type { TimeOfDay } from '@/data/models/time-of-day';

/**
 * A time of day as it travels: seconds 0 and the given whole-hour offset. Without a time the
 * hours and minutes stay unset (the backend then keeps its own default).
 */
export function wireTimeOfDay(time: TimeOfDay | undefined, tzOffset: number): WireTimeOfDay {
  const message = create(TimeOfDaySchema, { seconds: 0, tzOffset });
  if (time) {
    message.hours = time.hour;
    message.minutes = time.minute;
  }
  return message;
}
