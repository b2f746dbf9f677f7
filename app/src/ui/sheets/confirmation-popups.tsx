/*
 * Builds confirmation sheets with a red button and a "Cancel" button, and turns their three
 * outcomes into a callback. One function draws the sheet and yields true, false or undefined; two
 * small helpers then decide what undefined, a dismissal, means to the caller. Each exported popup
 * supplies its texts and picks one helper. The promise from show resolves after the sheet's answer
 * has been dealt with, whether or not the callback ran.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { AppText } from '../app-text';
import { RoundedButton } from '../buttons/rounded-button';
import { showSheet } from './sheet-frame';
import { SheetHandle } from './sheet-handle';

interface ConfirmationTexts {
  title: string;
  /**
   * Left out, the sheet shows the title alone, as the account termination one does.
   */
  explanation?: string;
  confirm: string;
  /**
   * Names the sheet and is the stem for its buttons, which add "-confirm" and "-cancel".
   */
  testID: string;
}

/**
 * One height serves all the sheets, so longer texts have to fit in what the handle and buttons
 * leave free.
 */
const SHEET_HEIGHT = 272;

/** Shows a confirmation sheet: true for the red button, false for "Cancel", undefined when dismissed. */
export function showConfirmationSheet({ title, explanation, confirm, testID }: ConfirmationTexts) {
  // finish settles the sheet's promise with the pressed button's value; closing without calling it
  // leaves undefined.
  return showSheet<boolean>(
    { height: SHEET_HEIGHT, accessibilityLabel: title, testID },
    (finish) => (
      <View style={styles.content}>
        <SheetHandle />
        <View style={styles.texts}>
          <AppText variant="titleSmall" style={styles.center}>
            {title}
          </AppText>
          {explanation !== undefined && (
            <AppText
              variant="body"
              color={colors.textSecondary}
              style={[styles.center, styles.explanation]}
            >
              {explanation}
            </AppText>
          )}
        </View>
        <View style={styles.buttons}>
          <RoundedButton
            variant="red"
            label={confirm}
            onPress={() => finish(true)}
            testID={`${testID}-confirm`}
          />
          <RoundedButton
            variant="transparent"
            label="Cancel"
            onPress={() => finish(false)}
            testID={`${testID}-cancel`}
            style={styles.cancel}
          />
        </View>
      </View>
    ),
  );
}

/** The answer reaches `onResult` only when a button was pressed. */
async function answerOnlyOnButton(
  sheet: Promise<boolean | undefined>,
  onResult: (confirmed: boolean) => void,
) {
  const answer = await sheet;
  // Compared with undefined and not tested for truth, because false from "Cancel" must still reach
  // the callback.
  if (answer !== undefined) onResult(answer);
}

/** Closing the sheet without a button answers false. */
async function answerFalseOnDismiss(
  sheet: Promise<boolean | undefined>,
  onResult: (confirmed: boolean) => void,
) {
  // Only the missing answer is replaced, so true and false pass through. The caller cannot tell a
  // dismissal from "Cancel".
  onResult((await sheet) ?? false);
}

/**
 * A dismissal does not call onResult, so work that must follow any closing belongs after the
 * returned promise.
 */
export const DiscardMealPopup = {
  show(onResult: (confirmed: boolean) => void): Promise<void> {
    return answerOnlyOnButton(
      showConfirmationSheet({
        title: 'Discard meal?',
        explanation: 'You’ll lose the whole meal including changes you’ve made',
        confirm: 'Discard',
        testID: 'discard-meal-popup',
      }),
      onResult,
    );
  },
};

/**
 * Dismissal is silent here too. The line break in the explanation is part of the text, and lookups
 * by text must include it.
 */
export const DeleteMealConfirmPopup = {
  show(onResult: (confirmed: boolean) => void): Promise<void> {
    return answerOnlyOnButton(
      showConfirmationSheet({
        title: 'Delete meal?',
        explanation: 'You won’t see this meal and its score\nin the meal list',
        confirm: 'Delete',
        testID: 'delete-meal-popup',
      }),
      onResult,
    );
  },
};

/**
 * onResult runs for each way of closing, with true only for the red button. The name goes into the
 * explanation as given: "Bandit" yields "Bandit will miss you a lot".
 */
export const LogoutConfirmPopup = {
  show(petName: string, onResult: (confirmed: boolean) => void): Promise<void> {
    return answerFalseOnDismiss(
      showConfirmationSheet({
        title: 'Sure you want to log out?',
        explanation: `${petName} will miss you a lot`,
        confirm: 'Log out',
        testID: 'logout-popup',
      }),
      onResult,
    );
  },
};

/**
 * Answers like the log-out sheet: anything but the red button gives false, so termination needs an
 * explicit press.
 */
export const DeleteMyAccountPopup = {
  show(onResult: (confirmed: boolean) => void): Promise<void> {
    return answerFalseOnDismiss(
      showConfirmationSheet({
        title: 'Sure you want to terminate your account?',
        confirm: 'Terminate',
        testID: 'delete-account-popup',
      }),
      onResult,
    );
  },
};

/**
 * The texts block takes all spare height and centres its content, which keeps the buttons at the
 * bottom with or without an explanation.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24 },
  texts: { flex: 1, justifyContent: 'center' },
  center: { textAlign: 'center' },
  explanation: { marginTop: 8 },
  buttons: { paddingBottom: 16 },
  cancel: { marginTop: 12 },
});
