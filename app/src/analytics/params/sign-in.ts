import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';

/** A sign-in; the only provider the app offers is Google. */
export class SignIn implements AnalyticsRecord {
  readonly type = 'google';

  constructor(readonly isFirst: boolean | null) {}

  toMap(): AnalyticsParams {
    return { sign_in__type: this.type, sign_in__is_first: this.isFirst };
  }
}
