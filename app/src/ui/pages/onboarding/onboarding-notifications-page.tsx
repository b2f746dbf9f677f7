/*
 * Offers meal reminders and moves on to the sign-in step whatever the answer. Enabling asks for
 * the notification permission behind a loader and tells the bloc only when it was granted;
 * declining tells the bloc at once. Both ways end in the same push, so a refusal or a failed
 * request never holds the user here. The bloc's state is needed just for the pet's name in the
 * title.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { ScreenName } from '@/analytics/screen-name';
import { useBlocState } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import {
  DisableNotificationsTap,
  EnableNotificationsTap,
  OnboardingState,
} from '@/blocs/onboarding/onboarding-state';
import { PushNotificationsBloc } from '@/blocs/push-notifications/push-notifications-bloc';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useSystemBack } from '@/navigation/use-system-back';
import { useBloc } from '@/shell/dependency-providers';
import { OpacityTextButton } from '@/ui/buttons/opacity-text-button';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { LoaderDialog } from '@/ui/loader-dialog';
import { OnboardingTitleText } from '@/ui/onboarding/onboarding-title-text';
import { logger } from '@/utils/logger';

import { MockNotification } from './mock-notification';
import { OnboardingPageFrame } from './onboarding-page-frame';

/** The reminders opt-in: the system permission, and with it the device's push token. */
export function OnboardingNotificationsPage() {
  const bloc = useBloc(OnboardingBloc);
  const pushNotifications = useBloc(PushNotificationsBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  // A ref rather than state: it changes at once, so a second tap is stopped even before the next
  // render.
  const asking = useRef(false);

  // System back is blocked here, so the two buttons are this page's own ways forward.
  useSystemBack({ blocked: true });
  useEffect(() => OnboardingAnalytics.logOnboardingNotificationsScreenOpen(), []);

  const onEnable = async () => {
    // One request at a time. Without this guard a double tap would open two loaders, ask twice and
    // push the sign-in page twice.
    if (asking.current) return;
    asking.current = true;
    const closeLoader = LoaderDialog.showLoaderDialog();
    OnboardingAnalytics.logOnboardingNotificationsNextTap();
    let granted = false;
    try {
      const status = await pushNotifications.requestNotificationPermissionAllowed(
        ScreenName.onboardingNotifications,
      );
      // Any status other than `granted` counts as a refusal, and so does a thrown error, because
      // `granted` starts as false.
      granted = status === 'granted';
    } catch (error) {
      // The reminders stay as they were; the account step does not depend on them.
      logger.error('Asking for the notification permission failed', error);
    } finally {
      // Runs after success and failure alike, so the loader is gone before the next page opens and
      // the button can be used again if the user returns.
      closeLoader();
      asking.current = false;
    }
    // A refusal sends no action at all: `DisableNotificationsTap` belongs to "Maybe later" alone.
    if (granted) bloc.handleAction(new EnableNotificationsTap());
    void push(navigation, Routes.onboardingSignIn);
  };

  const onLater = () => {
    bloc.handleAction(new DisableNotificationsTap());
    OnboardingAnalytics.logOnboardingNotificationsSkipTap();
    void push(navigation, Routes.onboardingSignIn);
  };

  // The empty frame keeps the same test ID, and the check sits below the hooks because React needs
  // them to run in the same order on each render.
  if (!(state instanceof OnboardingState)) {
    return <OnboardingPageFrame testID="notifications-screen" />;
  }
  return (
    <OnboardingPageFrame testID="notifications-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <OnboardingTitleText text={`Get reminders\nwhen ${state.pet.name} is\nhungry`} />
        <MockNotification />
      </ScrollView>
      <View style={styles.bottom}>
        <RoundedButton
          variant="dark"
          expanded
          label="Enable notifications"
          testID="notifications-enable"
          onPress={() => void onEnable()}
        />
        <OpacityTextButton
          text="Maybe later"
          testID="notifications-later"
          style={styles.later}
          onPress={onLater}
        />
      </View>
    </OnboardingPageFrame>
  );
}

/**
 * `bottom` lies outside the ScrollView, so the buttons stay in view while the title and the mock
 * notification scroll.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 56, paddingBottom: 16, gap: 48 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16 },
  later: { marginTop: 8, alignSelf: 'center' },
});
