/*
 * Draws the settings screen and carries out what its bloc asks for. Taps go to the bloc as
 * actions; the answer comes back in two ways. Lasting conditions, such as an open prompt or a
 * running activity, are part of the state and are turned into a sheet or a loader by effects.
 * One-off outcomes, such as a message, an error or a restart, come as events and are handled once.
 * The list itself keeps no state, and the screen keeps just whether it is scrolled.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import type { SettingsBloc } from '@/blocs/settings/settings-bloc';
import {
  AppResumed,
  CopyUserIdTap,
  DailyReminderSwitchTap,
  DeleteAccountPromptAnswered,
  DeleteMyAccountTap,
  GetHelpTap,
  LogOutPromptAnswered,
  LogOutTap,
  NotificationSettingsUnavailableEvent,
  OpenInstagramTap,
  OpenNutritionSourcesTap,
  OpenPrivacyTap,
  OpenTermsTap,
  OpenTikTokTap,
  OpenTwitterTap,
  RateAppTap,
  RestartAppEvent,
  type SettingsAction,
  SettingsBackTap,
  SettingsErrorEvent,
  SettingsMessageEvent,
  SettingsReadyState,
  SettingsScreenOpened,
} from '@/blocs/settings/settings-state';
import { SettingsTexts } from '@/blocs/settings/settings-texts';
import { useRouteBloc } from '@/navigation/route-bloc';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackRemoval } from '@/navigation/use-back-removal';
import { useRestartApp } from '@/shell/restart-host';
import { colors, type IconName, radii } from '@/theme';
import { AppBar } from '@/ui/app-bar';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { Tappable } from '@/ui/buttons/tappable';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { LoaderDialog } from '@/ui/loader-dialog';
import { DeleteMyAccountPopup, LogoutConfirmPopup } from '@/ui/sheets/confirmation-popups';

import {
  SettingsCard,
  SettingsLinkRow,
  SettingsSwitchRow,
  SettingsValueRow,
} from './settings-rows';

/** Where notifications are allowed when the platform has no settings page to open. */
export const ALLOW_NOTIFICATIONS_IN_BROWSER =
  'Allow notifications for this site in your browser’s settings';

/** The sheets, the loader and the app's lifecycle, as the settings bloc's state asks. */
function useSettingsReactions(bloc: SettingsBloc, state: SettingsReadyState | undefined) {
  const restartApp = useRestartApp();
  // Hooks must run on each render, also before the bloc is ready, so a missing state falls back to
  // values that ask for nothing: no prompt, not busy, an empty name.
  const prompt = state?.prompt ?? null;
  // Reduced to a boolean so that going straight from one activity to another leaves the effect
  // below alone and the same loader stays up.
  const busy = (state?.activity ?? null) !== null;
  const petName = state?.petName ?? '';

  // showLoaderDialog returns the function that closes the loader, and React runs it as the
  // effect's cleanup. The loader therefore closes when the activity ends and also when the screen
  // is unmounted in the middle of one.
  useEffect(() => (busy ? LoaderDialog.showLoaderDialog() : undefined), [busy]);

  // Runs when the prompt changes, not on each state, so other updates do not open a second sheet.
  // The bloc has to set the prompt back to null after an answer, refusals included; otherwise the
  // next tap on the same row changes nothing and no sheet opens. There is no cleanup: clearing the
  // prompt does not close a sheet from here.
  useEffect(() => {
    if (prompt === 'logOut') {
      // The answer returns as an action, with false for a refusal, and what follows is decided in
      // the bloc. The pet's name is passed for the sheet's text; the sheet for deleting the
      // account takes none.
      void LogoutConfirmPopup.show(petName, (confirmed) =>
        bloc.handleAction(new LogOutPromptAnswered(confirmed)),
      );
    } else if (prompt === 'deleteAccount') {
      void DeleteMyAccountPopup.show((confirmed) =>
        bloc.handleAction(new DeleteAccountPromptAnswered(confirmed)),
      );
    }
  }, [bloc, prompt, petName]);

  // Lets the bloc look again at the notification permission after a visit to the system settings.
  // It is told of each return to the foreground; whether that return matters is the bloc's
  // decision.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      // Going to the background or turning inactive is ignored.
      if (appState === 'active') bloc.handleAction(new AppResumed());
    });
    // Without this the listener would outlive the screen and go on sending actions to its bloc.
    return () => subscription.remove();
  }, [bloc]);

  // Events rather than state, because these must happen once: a snack bar kept in the state would
  // have to be cleared again after showing.
  useBlocEvents(bloc, (event) => {
    if (event instanceof SettingsMessageEvent) {
      // The cast means the compiler does not check the name, so an event has to bring an icon that
      // the theme knows.
      InfoBar.showSnackBar({ text: event.text, icon: event.icon as IconName });
    } else if (event instanceof SettingsErrorEvent) {
      InfoBar.showErrorSnackBar(event.error);
    } else if (event instanceof NotificationSettingsUnavailableEvent) {
      // Reached when there is no system settings page to open, so the user is told in words where
      // to allow notifications.
      InfoBar.showErrorSnackBar(
        ALLOW_NOTIFICATIONS_IN_BROWSER,
        'assets/icons/ic_info_snackbar.svg',
      );
    } else if (event instanceof RestartAppEvent) {
      // The rebuilt app opens the onboarding start: no e-mail is stored any more.
      restartApp();
    }
  });
}

function SettingsList({
  state,
  send,
}: {
  /**
   * The ready state, so the rows can read their texts and values without checking for their
   * absence.
   */
  state: SettingsReadyState;
  /**
   * The single way out of the list: rows do not open links, sheets or pages themselves.
   */
  send: (a: SettingsAction) => void;
}) {
  // Turns an action into a press handler, for rows whose action is known when they are drawn. The
  // reminder switch calls send directly instead, because its action needs the value the user has
  // just chosen.
  const tap = (action: SettingsAction) => () => send(action);
  // Each card takes its rows as an array, even a single one, so each row needs a key that is
  // unique within its card. The rows that leave the account also just send an action: the question
  // comes from the prompt in the state, so a tap alone neither logs out nor deletes anything.
  return (
    <>
      <SettingsCard title={SettingsTexts.notifications}>
        {[
          <SettingsSwitchRow
            key="reminder"
            label={SettingsTexts.dailyReminder}
            value={state.isDailyRemindersEnabled}
            onChange={(value) => send(new DailyReminderSwitchTap(value))}
            testID="settings-daily-reminder"
          />,
        ]}
      </SettingsCard>
      <SettingsCard title={SettingsTexts.community}>
        {[
          <SettingsLinkRow
            key="tiktok"
            label={SettingsTexts.tikTok}
            icon="assets/icons/ic_tiktok.svg"
            onPress={tap(new OpenTikTokTap())}
            testID="settings-tiktok"
          />,
          <SettingsLinkRow
            key="instagram"
            label={SettingsTexts.instagram}
            icon="assets/icons/ic_instagram.svg"
            onPress={tap(new OpenInstagramTap())}
            testID="settings-instagram"
          />,
          <SettingsLinkRow
            key="twitter"
            label={SettingsTexts.twitter}
            icon="assets/icons/ic_twitter.svg"
            onPress={tap(new OpenTwitterTap())}
            testID="settings-twitter"
          />,
        ]}
      </SettingsCard>
      <SettingsCard title={SettingsTexts.application}>
        {[
          <SettingsLinkRow
            key="rate"
            label={SettingsTexts.rateApp}
            forward
            onPress={tap(new RateAppTap())}
            testID="settings-rate"
          />,
        ]}
      </SettingsCard>
      <SettingsCard title={SettingsTexts.support}>
        {[
          <SettingsLinkRow
            key="help"
            label={SettingsTexts.getHelp}
            forward
            onPress={tap(new GetHelpTap())}
            testID="settings-get-help"
          />,
          <SettingsLinkRow
            key="privacy"
            label={SettingsTexts.privacyPolicy}
            forward
            onPress={tap(new OpenPrivacyTap())}
            testID="settings-privacy"
          />,
          <SettingsLinkRow
            key="terms"
            label={SettingsTexts.termsOfService}
            forward
            onPress={tap(new OpenTermsTap())}
            testID="settings-terms"
          />,
          <SettingsLinkRow
            key="sources"
            label={SettingsTexts.nutritionSources}
            forward
            onPress={tap(new OpenNutritionSourcesTap())}
            testID="settings-sources"
          />,
          <SettingsValueRow
            key="version"
            label={SettingsTexts.appVersion}
            value={state.appVersion}
            testID="settings-app-version"
          />,
          <SettingsLinkRow
            key="delete"
            label={SettingsTexts.deleteMyAccount}
            destructive
            onPress={tap(new DeleteMyAccountTap())}
            testID="settings-delete-account"
          />,
        ]}
      </SettingsCard>
      <View style={styles.account}>
        <AppText
          variant="body"
          color={colors.textSecondary}
          style={styles.centred}
          testID="settings-user"
        >
          {state.userText}
        </AppText>
        <Tappable
          onPress={tap(new CopyUserIdTap())}
          accessibilityLabel={state.idText}
          testID="settings-user-id"
          style={(pressed) => [styles.id, pressed && styles.pressed]}
        >
          <AppText
            variant="body"
            color={colors.textSecondary}
            style={styles.centred}
            selectable={false}
          >
            {state.idText}
          </AppText>
        </Tappable>
        <RoundedButton
          variant="transparent"
          label={SettingsTexts.logOut}
          onPress={tap(new LogOutTap())}
          testID="settings-log-out"
          style={styles.logOut}
        />
      </View>
    </>
  );
}

/** The reminder switch, the community and support links, the account and leaving it. */
export function SettingsPage(_props: ScreenProps<'/settings'>) {
  // The bloc belongs to the route and is made from the route's arguments, which is why the props
  // are left unread here.
  const bloc = useRouteBloc<SettingsBloc>();
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  // Whether the list is away from its top; it draws the border under the app bar. An offset of 0
  // gives no border and 12 gives one, while the negative offsets of an iOS bounce, such as -20,
  // count as being at the top.
  const [scrolled, setScrolled] = useState(false);
  // Any other state, or none yet, leaves this undefined; the placeholder then shows under a
  // working app bar, so the user can go back before the settings are ready.
  const ready = state instanceof SettingsReadyState ? state : undefined;
  // Leaving is reported through this hook, while the app bar's onBack just navigates; sending the
  // action there as well would tie the report to two places.
  useBackRemoval(() => bloc.handleAction(new SettingsBackTap()));
  // Sent on mounting, and again if the screen were given another bloc. React runs effects in the
  // order they are declared, so the bloc hears of the opening before the lifecycle listener of the
  // next hook is attached.
  useEffect(() => bloc.handleAction(new SettingsScreenOpened()), [bloc]);
  useSettingsReactions(bloc, ready);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="settings-screen">
      <AppBar
        title={SettingsTexts.title}
        onBack={() => navigation.goBack()}
        bordered={scrolled}
        testID="settings-app-bar"
      />
      {ready ? (
        <ScrollView
          contentContainerStyle={styles.content}
          onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y > 0)}
          scrollEventThrottle={32}
          role="main"
        >
          <SettingsList state={ready} send={(action) => bloc.handleAction(action)} />
        </ScrollView>
      ) : (
        <View style={styles.content} role="main">
          <View style={styles.placeholder} testID="settings-placeholder" />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The placeholder is a plain block of fixed height in the shimmer's base colour, with the same
 * side padding as the list that replaces it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  placeholder: {
    marginTop: 24,
    height: 320,
    borderRadius: radii.lg,
    backgroundColor: colors.shimmerBase,
  },
  account: { marginTop: 24, alignItems: 'center', gap: 8 },
  id: { paddingVertical: 4, paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
  logOut: { marginTop: 16 },
});
