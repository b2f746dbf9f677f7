export interface SettingsPageArgumentsFields {
  isDailyRemindersEnabled: boolean;
  petName: string;
}

/** Taken from the profile at the moment the profile screen opens the settings. */
export class SettingsPageArguments {
  readonly isDailyRemindersEnabled: boolean;
  readonly petName: string;

  constructor(fields: SettingsPageArgumentsFields) {
    this.isDailyRemindersEnabled = fields.isDailyRemindersEnabled;
    this.petName = fields.petName;
  }
}
