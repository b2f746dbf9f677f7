/*
 * Collects the foods to leave out and moves on to the meal photo once the nutrition sources are
 * confirmed. Saving does not navigate: it is an action to the bloc, whose state then opens the
 * sources sheet. "Got it!" sends another action, and the bloc's confirmed event finally pushes the
 * next route. Opening and leaving the screen are also reported as bloc actions.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import { ExcludedProductsBloc } from '@/blocs/excluded-products/excluded-products-bloc';
import {
  ExcludedProductsScreenBackTap,
  ExcludedProductsScreenOpen,
  ExcludedProductsState,
  type ExcudedProductEvent,
  NutritionSourcesConfirmedEvent,
  NutritionSourcesGotItTap,
  NutritionSourcesSheetClose,
  SaveExcludedProductsTap,
} from '@/blocs/excluded-products/excluded-products-state';
import { onboardingButton } from '@/blocs/excluded-products/excluded-products-view';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useBloc } from '@/shell/dependency-providers';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { ExcludedProductsEditor } from '@/ui/excluded-products/excluded-products-editor';
import { OnboardingProgressAppBar } from '@/ui/onboarding/onboarding-progress-app-bar';
import { InfoPopup } from '@/ui/sheets/info-popup';

import { useScreenAnalytics } from './screen-analytics';

/**
 * The nutrition-sources sheet follows the bloc: up once the products are saved, "Got it!" goes
 * on, any other closing leaves the user on this step.
 */
function useNutritionSourcesSheet(bloc: ExcludedProductsBloc): void {
  const state = useBlocState(bloc);
  const open = state instanceof ExcludedProductsState && state.isNutritionSourcesSheetOpen;
  // Remembers that a sheet is on screen. If `open` drops and rises again before that sheet has
  // closed, the effect runs again, and this keeps it from stacking a second one.
  const shown = useRef(false);
  useEffect(() => {
    if (!open || shown.current) return;
    shown.current = true;
    void InfoPopup.showOnboardingBottomSheet(() =>
      bloc.handleAction(new NutritionSourcesGotItTap()),
    ).then(() => {
      // Cleared before the close action goes out, so a state that asks for the sheet again finds
      // the way free. The action matters too: the effect reacts to changes of `open`, and if that
      // stayed true after a swipe away, the next save would bring up no sheet.
      shown.current = false;
      // After "Got it!" the bloc has closed it already and takes this as nothing.
      bloc.handleAction(new NutritionSourcesSheetClose());
    });
  }, [bloc, open]);
}

/** The third quiz question: the foods the user does not eat; saving completes the onboarding. */
export function OnboardingQuizExcludedProductsPage() {
  const navigation = useNavigation();
  const bloc = useBloc(ExcludedProductsBloc);
  useScreenAnalytics(
    () => bloc.handleAction(new ExcludedProductsScreenOpen(true)),
    () => bloc.handleAction(new ExcludedProductsScreenBackTap(true)),
  );
  useNutritionSourcesSheet(bloc);
  // Closing the sheet in another way raises no navigation here; the confirmed event is the single
  // way forward.
  useBlocEvents<ExcudedProductEvent>(bloc, (event) => {
    if (event instanceof NutritionSourcesConfirmedEvent) {
      void push(navigation, Routes.onboardingPickPhoto);
    }
  });
  return (
    <ExcludedProductsEditor
      testID="onboarding-quiz-excluded-products-screen"
      header={<OnboardingProgressAppBar index={2} />}
      renderFooter={(state) => {
        // Label, icon and icon side are worked out from the editor's current state, so the button
        // can change while products are picked.
        const button = onboardingButton(state);
        // Any icon value other than `next` shows the done mark. The icon goes to one side only:
        // with `next` and `trailing`, the arrow lands in `rightIcon` and `leftIcon` stays
        // undefined.
        const icon =
          button.icon === 'next' ? 'assets/icons/ic_next.svg' : 'assets/icons/ic_done.svg';
        return (
          <RoundedButton
            variant="dark"
            label={button.label}
            rightIcon={button.iconPosition === 'trailing' ? icon : undefined}
            leftIcon={button.iconPosition === 'leading' ? icon : undefined}
            expanded
            onPress={() => bloc.handleAction(new SaveExcludedProductsTap(true))}
            testID="onboarding-excluded-products-next"
          />
        );
      }}
    />
  );
}
