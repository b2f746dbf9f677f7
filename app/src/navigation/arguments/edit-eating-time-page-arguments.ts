/*
 * Carries an eating window's start and end as one class instance; the constructor stores both as
 * given, without checking their order.
 */
import type { TimeOfDay } from '@/data/models/time-of-day';

export interface EditEatingTimePageArgumentsFields {
  eatingStartTime: TimeOfDay;
  eatingEndTime: TimeOfDay;
}

export class EditEatingTimePageArguments {
  readonly eatingStartTime: TimeOfDay;
  readonly eatingEndTime: TimeOfDay;

  constructor(fields: EditEatingTimePageArgumentsFields) {
    this.eatingStartTime = fields.eatingStartTime;
    this.eatingEndTime = fields.eatingEndTime;
  }
}
