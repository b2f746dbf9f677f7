/*
 * Holds the hand-written contract against the app's own parameter classes and screen catalogue.
 * One test compares key names and their order record by record, using empty instances of the app's
 * classes; the other looks for screens that no event may report.
 */
import type { AnalyticsRecord } from '@/analytics/analytics-params';
import { AppLaunch } from '@/analytics/params/app-launch';
import { Community } from '@/analytics/params/community';
import { Device } from '@/analytics/params/device';
import { Item } from '@/analytics/params/item';
import { Meal } from '@/analytics/params/meal';
import { Notifications } from '@/analytics/params/notifications';
import { Permission } from '@/analytics/params/permission';
import { Pet } from '@/analytics/params/pet';
import {
  MealDeletePopUp,
  MealDiscardPopUp,
  SignOutConfirmationPopUp,
} from '@/analytics/params/pop-ups';
import { SignIn } from '@/analytics/params/sign-in';
import { User } from '@/analytics/params/user';
import { ScreenName } from '@/analytics/screen-name';

import { eventContract, type RecordName, recordRules } from './event-contract';

// Absent fields are kept by `toMap` (as null), so an empty record shows all its keys in order.
const appRecords: Record<RecordName, AnalyticsRecord> = {
  meal: new Meal(),
  item: new Item(null, null),
  pet: new Pet(),
  user: new User(),
  permission: new Permission(),
  signIn: new SignIn(null),
  device: new Device(),
  community: new Community(null as never),
  notifications: new Notifications(null as never),
  appLaunch: new AppLaunch(null as never, null as never),
  mealDiscardPopUp: new MealDiscardPopUp(null as never),
  mealDeletePopUp: new MealDeletePopUp(null as never),
  signOutConfirmationPopUp: new SignOutConfirmationPopUp(null as never),
};

describe('the event contract', () => {
  it.each(Object.keys(recordRules) as RecordName[])(
    'names the keys of the app’s %s record in the order it sends them',
    (name) => {
      // Array equality depends on order, so a missing, extra or swapped key fails. The kinds of
      // the values are not compared here.
      expect(Object.keys(recordRules[name])).toEqual(Object.keys(appRecords[name].toMap()));
    },
  );

  it('lets every screen of the catalogue be reported by some event', () => {
    // Variants whose `screens` is null belong to events without a screen and contribute nothing.
    const reportable = new Set(
      Object.values(eventContract).flatMap((variants) =>
        variants.flatMap((variant) => (Array.isArray(variant.screens) ? variant.screens : [])),
      ),
    );
    // Comparing the leftover list with an empty one makes a failure print the names of the screens
    // concerned.
    expect(Object.values(ScreenName).filter((screen) => !reportable.has(screen))).toEqual([]);
  });
});
