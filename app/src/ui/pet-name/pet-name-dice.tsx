import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useBlocEvents } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import {
  type OnboardingEvent,
  RandomNameSelectedEvent,
  RandomNameTap,
} from '@/blocs/onboarding/onboarding-state';
import { useBloc } from '@/shell/dependency-providers';
import { colors, type IconName } from '@/theme';

import { RoundButton } from '../buttons/round-button';
import { RoundedButton } from '../buttons/rounded-button';

/**
 * The dice: asks the onboarding logic for a suggested name it has not offered yet and hands
 * the name that comes back to `onName`. Without suggested names nothing comes back.
 */
export function PetNameDiceButton({ onName }: { onName: (name: string) => void }) {
  const bloc = useBloc(OnboardingBloc);
  useBlocEvents<OnboardingEvent>(bloc, (event) => {
    if (event instanceof RandomNameSelectedEvent) onName(event.name);
  });
  return (
    <RoundButton
      icon="assets/icons/ic_dice.svg"
      size={56}
      backgroundColor={colors.surface}
      border={{ width: 1, color: colors.border }}
      onPress={() => bloc.handleAction(new RandomNameTap())}
      accessibilityLabel="Suggest a name"
      testID="pet-name-dice"
    />
  );
}

export interface PetNameActionsProps {
  name: string;
  /** A name from the dice. */
  onName: (name: string) => void;
  /** "Next" on the onboarding, "Save" in the editor. */
  submitLabel: string;
  submitIcon: 'next' | 'done';
  onSubmit: (name: string) => void;
  style?: StyleProp<ViewStyle>;
}

const submitIcons: Record<PetNameActionsProps['submitIcon'], IconName> = {
  next: 'assets/icons/ic_next.svg',
  done: 'assets/icons/ic_done.svg',
};

/** The row under the name: the dice and, while there is a name, the button that takes it. */
export function PetNameActions({
  name,
  onName,
  submitLabel,
  submitIcon,
  onSubmit,
  style,
}: PetNameActionsProps) {
  const icon = submitIcons[submitIcon];
  return (
    <View style={[styles.row, style]}>
      <PetNameDiceButton onName={onName} />
      {name !== '' && (
        <RoundedButton
          variant="dark"
          label={submitLabel}
          rightIcon={submitIcon === 'next' ? icon : undefined}
          leftIcon={submitIcon === 'done' ? icon : undefined}
          onPress={() => onSubmit(name)}
          testID="pet-name-submit"
          style={styles.submit}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  submit: { flexGrow: 1 },
});
