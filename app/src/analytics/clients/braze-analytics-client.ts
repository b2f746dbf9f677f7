import { BrazeChangedUserEvent } from '@/data/events-bus-events/braze-changed-user-event';
import { eventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';

import type { AnalEvent } from '../anal-event';
import type { AnalyticsPayload } from '../analytics-params';
import type { BrazeFacade, BrazeHandle } from '../vendors/vendor-facades';
import type { AnalyticsClient } from './analytics-client';

/**
 * Braze keeps typed custom attributes, so each user property goes to the setter of its type and a
 * list adds its texts to the attribute's array. Changing the user hands the client handle to the
 * push service through the bus.
 */
export class BrazeAnalyticsClient implements AnalyticsClient {
  private braze: BrazeHandle | null = null;

  constructor(private readonly sdk: BrazeFacade | null) {}

  async init(): Promise<void> {
    this.braze = (await this.sdk?.createHandle()) ?? null;
    if (this.braze) logger.info('Braze inited');
  }

  sendEvent(event: AnalEvent, params: AnalyticsPayload): void {
    this.braze?.logCustomEvent(event, params);
  }

  setUserId(id: string): void {
    if (!id || !this.braze) return;
    this.braze.changeUser(id);
    eventBus.fire(new BrazeChangedUserEvent(this.braze));
  }

  sendUserProperties(properties: AnalyticsPayload): void {
    const braze = this.braze;
    if (!braze) return;
    for (const [key, value] of Object.entries(properties)) {
      if (typeof value === 'string') braze.setStringCustomUserAttribute(key, value);
      else if (typeof value === 'boolean') braze.setBoolCustomUserAttribute(key, value);
      else if (typeof value === 'number') {
        if (Number.isInteger(value)) braze.setIntCustomUserAttribute(key, value);
        else braze.setDoubleCustomUserAttribute(key, value);
      } else if (value instanceof Date) braze.setDateCustomUserAttribute(key, value);
      else if (Array.isArray(value)) {
        for (const element of value) {
          if (typeof element === 'string') braze.addToCustomAttributeArray(key, element);
        }
      }
    }
  }
}
