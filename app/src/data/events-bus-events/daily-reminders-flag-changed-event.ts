/**
 * Carries the reminder switch's new state to listeners on the bus.
 */
export class DailyRemindersFlagChangedEvent {
  constructor(readonly isEnabled: boolean) {}
}
