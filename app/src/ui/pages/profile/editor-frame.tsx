import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { AppBar } from '@/ui/app-bar';
import { RoundedButton } from '@/ui/buttons/rounded-button';

export interface EditorFrameProps {
  onBack: () => void;
  testID: string;
  /** The editor's content between the app bar and the bottom row. */
  children: ReactNode;
  /** Drawn at the top-right corner, behind the content (the name editor's racoon). */
  corner?: ReactNode;
  /** The bottom row; "Save" when not given. */
  bottom?: ReactNode;
  onSave?: () => void;
}

/** The dark rounded "Save" with the tick that every editor ends with. */
export function SaveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <RoundedButton
      variant="dark"
      label="Save"
      leftIcon="assets/icons/ic_done.svg"
      onPress={onPress}
      testID={testID}
    />
  );
}

/** An editor of the profile: the back icon, the content and the bottom row with "Save". */
export function EditorFrame({
  onBack,
  testID,
  children,
  corner,
  bottom,
  onSave,
}: EditorFrameProps) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {corner}
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <AppBar onBack={onBack} testID={`${testID}-app-bar`} />
        <View style={styles.content} role="main">
          {children}
        </View>
        <View style={styles.bottom}>
          {bottom ?? (onSave && <SaveButton onPress={onSave} testID={`${testID}-save`} />)}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flex: 1, justifyContent: 'center' },
  bottom: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
});
