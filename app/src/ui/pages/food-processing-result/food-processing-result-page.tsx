/*
 * Connects the route's bloc to the screen: taps go in as actions, the state chooses between the
 * dish and the failure body, and one-off events open prompts, the loader and the editor or close
 * the page. The bloc decides where to go and leave carries it out, at most once. resultControls
 * turns two facts, whether the dish is new and whether there is one, into what the header and the
 * bottom button offer. A back action by the user passes the beforeRemove listener first, which may
 * hold it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import {
  CloseResultScreen,
  DeleteMealMenuTap,
  DeletePromptAnswered,
  DiscardPromptAnswered,
  DishDeleted,
  DishDeletingStarted,
  DishIngredientsUpdated,
  DishIngredientTap,
  DishLogged,
  DishLoggingStarted,
  DishPhotoRetakeTap,
  DishPhotoTap,
  EditIngredientsTap,
  ErrorDeletingDish,
  ErrorLoggingDish,
  type FoodProcessingResultBloc,
  type FoodProcessingResultEvent,
  FoodProcessingResultReady,
  LogMealTap,
  OpenIngredientsEditing,
  ResultCloseTap,
  type ResultNavigation,
  ResultScreenOpened,
  ResultSystemBack,
  ShowDeletePrompt,
  ShowDiscardPrompt,
} from '@/blocs/food-processing-result/food-processing-result-bloc';
import { ResultTexts } from '@/blocs/food-processing-result/food-processing-result-texts';
import {
  dishBody,
  type IngredientRow,
  petSaysLine,
  resultControls,
} from '@/blocs/food-processing-result/result-view';
import { FoodPhotoExpandedPageArguments } from '@/navigation/arguments';
import { pop, popUntil, push, replace } from '@/navigation/navigation-helpers';
import { useRouteBloc } from '@/navigation/route-bloc';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useRepository } from '@/shell/dependency-providers';
import { ProcessingRepositoryKey } from '@/shell/repository-keys';
import { colors, palette } from '@/theme';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { type CloseLoaderDialog, LoaderDialog } from '@/ui/loader-dialog';
import type { PopupMenuOption } from '@/ui/popup-menu/popup-menu-option';
import { DeleteMealConfirmPopup, DiscardMealPopup } from '@/ui/sheets/confirmation-popups';

import { BottomFade } from './bottom-fade';
import { DishBody } from './dish-body';
import { FailureBody } from './failure-body';
import { ResultHeader } from './result-header';
import { resultSheets } from './result-sheets';
import { useScoreCountUp } from './use-score-count-up';

const noop = (): void => {};

/** Back actions that a user makes (system back, back gesture, browser back). */
const backActionTypes = new Set(['GO_BACK', 'POP']);

/**
 * What the backend made of a meal photo: a fresh analysis to log, a logged meal from the history
 * (read-only, with "Delete meal"), or a failed analysis with "Try other meal".
 */
export function FoodProcessingResultPage({
  arguments: args,
}: ScreenProps<typeof Routes.foodProcessingResult>) {
  const bloc = useRouteBloc<FoodProcessingResultBloc>();
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const repository = useRepository(ProcessingRepositoryKey);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Any state other than ready counts as having no dish and shows the failure body.
  const dish = state instanceof FoodProcessingResultReady ? state.dish : null;
  const controls = resultControls({ isNewDish: args.isNewDish, hasDish: dish !== null });
  // Hooks must run on each render, so without a dish the count is simply given 0.
  const progress = useScoreCountUp(dish?.score ?? 0, controls.animateScore);
  const [scrolled, setScrolled] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept in a ref because the cleanup and the event handler both need the current closer, and
  // changing it should not render anything.
  const closeLoader = useRef<CloseLoaderDialog | null>(null);
  /** Set once this screen starts leaving, so that nothing navigates a second time. */
  const leaving = useRef(false);

  const leave = useCallback(
    (how: ResultNavigation) => {
      if (leaving.current) return;
      // Set before navigating, because removing the route can call the beforeRemove listener,
      // which must find the flag up and let the action pass.
      leaving.current = true;
      if (how.kind === 'pop') pop(navigation);
      else if (how.kind === 'popUntil') popUntil(navigation, how.route);
      else replace(navigation, how.route as typeof Routes.onboardingLoggingExplainer);
    },
    [navigation],
  );

  // Does nothing when no loader is open. Clearing the ref keeps the same loader from being closed
  // twice.
  const hideLoader = () => {
    closeLoader.current?.();
    closeLoader.current = null;
  };

  useEffect(() => {
    bloc.handleAction(new ResultScreenOpened());
    // The loader is shown outside this screen, so it would stay up if the page went away while a
    // request was still pending.
    return () => {
      closeLoader.current?.();
      closeLoader.current = null;
    };
  }, [bloc]);

  // A back action of the user is held while a fresh analysis is on screen: the discard prompt
  // asks first. Every other way out goes through; the bloc reports the back tap either way.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Exits started by this page carry the flag, and action types other than the two listed,
        // such as a replace, are not held.
        if (leaving.current || !backActionTypes.has(e.data.action.type)) return;
        // Read from the bloc at the moment of the back action, so the listener need not be added
        // again whenever the state changes.
        const shown = resultControls({
          isNewDish: bloc.isNewDish,
          hasDish: bloc.currentState instanceof FoodProcessingResultReady,
        });
        // When held, the route stays and the bloc answers ResultSystemBack with the prompt.
        // Otherwise the action under way removes the page by itself, and the flag stops a later
        // CloseResultScreen from popping another route.
        if (shown.onClose === 'discardPrompt') e.preventDefault();
        else leaving.current = true;
        bloc.handleAction(new ResultSystemBack());
      }),
    [bloc, navigation],
  );

  useBlocEvents(bloc, (event: FoodProcessingResultEvent) => {
    if (event instanceof DishLoggingStarted || event instanceof DishDeletingStarted) {
      // Closes an earlier loader first; overwriting the ref would lose the only way to close it.
      hideLoader();
      closeLoader.current = LoaderDialog.showLoaderDialog();
    } else if (event instanceof DishLogged || event instanceof DishDeleted) {
      hideLoader();
      // The bloc picks the target: the tests show home after a normal log and the explainer after
      // the onboarding's.
      leave(event.navigation);
    } else if (event instanceof ErrorLoggingDish || event instanceof ErrorDeletingDish) {
      // The leaving flag is untouched here, so the user stays on the page and can try again.
      hideLoader();
      InfoBar.showErrorSnackBar(event.message);
    } else if (event instanceof ShowDiscardPrompt) {
      void DiscardMealPopup.show((discard) =>
        bloc.handleAction(new DiscardPromptAnswered(discard)),
      );
    } else if (event instanceof ShowDeletePrompt) {
      void DeleteMealConfirmPopup.show((confirmed) =>
        bloc.handleAction(new DeletePromptAnswered(confirmed)),
      );
    } else if (event instanceof CloseResultScreen) {
      // Ignored if the page is already leaving, for instance through a system back.
      leave(event.navigation);
    } else if (event instanceof OpenIngredientsEditing) {
      // Resolves without a dish when the sheet is closed unsaved, and then the shown dish stays as
      // it is.
      void resultSheets.openItemsEditing(event.dish, event.index, repository).then((corrected) => {
        if (corrected) bloc.handleAction(new DishIngredientsUpdated(corrected));
      });
    }
  });

  // Shared by the header's photo and the pull past the top, so both report the same tap.
  const openPhoto = useCallback(() => {
    bloc.handleAction(new DishPhotoTap());
    void push(
      navigation,
      Routes.foodProcessingResultExpanded,
      new FoodPhotoExpandedPageArguments({
        image: args.image,
        isNewDish: args.isNewDish,
        date: args.date,
        onRetake: () => {
          bloc.handleAction(new DishPhotoRetakeTap());
          // Without the flag a fresh analysis could be held by the discard prompt on its way to
          // the camera. The jump removes the expanded photo and this page together.
          leaving.current = true;
          popUntil(navigation, Routes.foodCamera);
        },
        onSecondaryAction: noop,
        onTertiaryAction: noop,
      }),
    );
  }, [args.date, args.image, args.isNewDish, bloc, navigation]);

  const onIngredientTap = useCallback(
    (row: IngredientRow) => {
      // row.index points into the dish's own ingredients. With no dish, or no item at that index,
      // the tap ends here and nothing is requested.
      const ingredient = dish?.ingredients[row.index];
      if (!ingredient) return;
      // The request for the description goes out first; the sheet is then handed the bloc and not
      // a finished text.
      bloc.handleAction(new DishIngredientTap(row.name));
      resultSheets.openIngredientDescription(ingredient, bloc);
    },
    [bloc, dish],
  );

  const menuOptions = useMemo<PopupMenuOption[]>(
    () => [
      {
        title: ResultTexts.deleteMeal,
        icon: 'assets/icons/ic_delete.svg',
        color: palette.red,
        // This only asks the bloc for the confirmation prompt; deletion waits for
        // DeletePromptAnswered.
        onTap: () => bloc.handleAction(new DeleteMealMenuTap()),
      },
    ],
    [bloc],
  );

  // Worked out once, as the dish body and the failure body both open with it.
  const saysLine = petSaysLine(args.pet);
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top },
        // The web stack lets a card grow with its content and scrolls the document; this
        // screen keeps its button at the bottom of the window and scrolls its own list.
        Platform.OS === 'web' && {
          flexGrow: 0,
          flexShrink: 0,
          flexBasis: 'auto',
          height: window.height,
        },
      ]}
      testID="food-processing-result"
    >
      <ResultHeader
        image={args.image}
        controls={controls}
        scrolled={scrolled}
        menuOptions={menuOptions}
        onClose={() => bloc.handleAction(new ResultCloseTap())}
        onPhoto={openPhoto}
        onMenuStateChange={setMenuOpen}
      />
      <View style={styles.body}>
        {dish ? (
          <DishBody
            dish={dish}
            body={dishBody(dish)}
            saysLine={saysLine}
            progress={progress}
            editing={controls.editing}
            onIngredientTap={onIngredientTap}
            onEdit={(index) => bloc.handleAction(new EditIngredientsTap(index))}
            onPullPastTop={openPhoto}
            onScrolledChange={setScrolled}
          />
        ) : (
          <FailureBody saysLine={saysLine} />
        )}
        <BottomFade />
        {controls.bottomButton && (
          <View
            style={[styles.bottomButton, { bottom: 16 + insets.bottom }]}
            pointerEvents="box-none"
          >
            {controls.bottomButton === 'logMeal' ? (
              <RoundedButton
                variant="dark"
                label={ResultTexts.logMeal}
                leftIcon="assets/icons/ic_done.svg"
                onPress={() => bloc.handleAction(new LogMealTap())}
                testID="result-log-meal"
              />
            ) : (
              <RoundedButton
                variant="dark"
                label={ResultTexts.tryOtherMeal}
                onPress={() => leave({ kind: 'pop' })}
                testID="result-try-other-meal"
              />
            )}
          </View>
        )}
      </View>
      {menuOpen && <View style={styles.veil} pointerEvents="none" testID="result-menu-veil" />}
    </View>
  );
}

/**
 * The button and the veil are placed absolutely, so neither takes room from the list. The veil
 * spans the whole page, header included, and lets touches through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bottomButton: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
});
