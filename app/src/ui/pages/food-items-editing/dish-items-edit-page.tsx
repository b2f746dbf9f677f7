/*
 * Shows a dish's items as rows over a floating bar with "add" and "Save", and keeps no editing
 * state of its own. Each tap or keystroke becomes an action for the bloc; the bloc answers with a
 * new state, which redraws the rows, or with a one-off event, which shakes rows, scrolls the list,
 * shows an error or hands over the updated dish. The opener at the end creates the bloc, shows the
 * page in a sheet and disposes the bloc once the sheet's promise settles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import {
  AddItemAction,
  DishSuccessfullyUpdated,
  EditItemAction,
  ErrorEditingItems,
  FoodItemsEditingBloc,
  type FoodItemsEvent,
  FoodItemsReadyState,
  InvalidIngredientsPresent,
  type ItemsEditingRepository,
  RemoveItemAction,
  SaveItemsAction,
  ScrollToLastItem,
  UpdateCurrentItemAction,
} from '@/blocs/food-items-editing/food-items-editing-bloc';
import {
  editingRows,
  FoodItemsEditingTexts,
} from '@/blocs/food-items-editing/food-items-editing-rows';
import type { Dish } from '@/data/models/dish';
import { colors } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { RoundButton } from '@/ui/buttons/round-button';
import { Shake, type ShakeHandle } from '@/ui/indicators/shake';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { showSheet } from '@/ui/sheets/sheet-frame';

import { focusField } from './focus-field';
import { ItemRow, ItemsEditTexts, SelectedItemRow } from './items-edit-row';
import { ItemsSaveButton } from './items-save-button';
import { useKeyboardHeight } from './use-keyboard-height';

/**
 * The add button and the "Save" pill carry their own 56, so a change of height has to be made in
 * all three places. The bar takes FADE + BAR_HEIGHT + BAR_MARGIN = 32 + 56 + 16 = 104 at the
 * bottom, and the list pads its end by 56 + 16 * 2 + 32 = 120, which leaves the last row 16 above
 * the bar when scrolled to the end.
 */
const BAR_HEIGHT = 56;
const BAR_MARGIN = 16;
const FADE = 32;

export interface DishItemsEditPageProps {
  /**
   * Owned by the caller: the page listens and sends actions but does not dispose it.
   */
  bloc: FoodItemsEditingBloc;
  /** The backend re-analysed the dish: the sheet closes with it. */
  onUpdated: (dish: Dish) => void;
}

/** The sheet that corrects a dish's detected items: rename, remove, add, then "Save". */
export function DishItemsEditPage({ bloc, onUpdated }: DishItemsEditPageProps) {
  const state = useBlocState(bloc);
  // Points at the input of whichever row is selected: when the selection moves, the old input
  // unmounts and the new one takes over the ref.
  const field = useRef<TextInput>(null);
  const list = useRef<ScrollView>(null);
  // One shake per row position.
  const shakes = useRef<(ShakeHandle | null)[]>([]);
  const keyboard = useKeyboardHeight();

  // Runs again for each new state, so a newly selected or added row gets the focus without a
  // separate event.
  useEffect(() => {
    if (!(state instanceof FoodItemsReadyState)) return undefined;
    // Drops the slots of removed rows: going from 4 items to 3 cuts off index 3.
    shakes.current.length = state.items.length;
    // A frame later: the sheet takes the focus into itself as it opens, after this runs.
    const frame = requestAnimationFrame(() => {
      // Typing can also bring a new state, so a field that already has the focus is left alone.
      if (!field.current?.isFocused()) focusField(field.current);
    });
    // A state that arrives before the frame, or the page unmounting, cancels the pending focus;
    // only the latest state's request goes through.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // These happen once and are not part of the state, so a later redraw does not repeat a shake, a
  // scroll or an error bar.
  useBlocEvents(bloc, (event: FoodItemsEvent) => {
    if (event instanceof DishSuccessfullyUpdated) onUpdated(event.dish);
    else if (event instanceof InvalidIngredientsPresent) {
      // The indexes are row positions, the same ones the list below uses for its refs. A position
      // with no mounted row is skipped.
      event.indexes.forEach((index) => shakes.current[index]?.shake());
    } else if (event instanceof ErrorEditingItems) InfoBar.showErrorSnackBar(event.error);
    else if (event instanceof ScrollToLastItem) list.current?.scrollToEnd({ animated: true });
  });

  // Has to stay below the hooks: React needs the same hooks called in the same order on each
  // render, whatever the state is.
  if (!(state instanceof FoodItemsReadyState)) return null;
  const rows = editingRows(state.items, state.invalidItems, state.selectedItemIndex);

  return (
    <View style={{ paddingBottom: keyboard }} testID="dish-items-edit-page">
      <View style={styles.notch}>
        <AppIcon name="assets/icons/ic_notch.svg" width={40} height={4} />
      </View>
      <AppText variant="title" role="heading" style={styles.title}>
        {FoodItemsEditingTexts.title}
      </AppText>
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        testID="dish-items-edit-list"
      >
        {rows.map((row, index) => (
          <View key={index}>
            {index > 0 && <View style={styles.divider} />}
            <Shake
              ref={(handle) => {
                // React passes null when the row unmounts, hence the optional call where the shake
                // is started.
                shakes.current[index] = handle;
              }}
              testID={`dish-items-edit-shake-${index}`}
            >
              {row.isSelected ? (
                <SelectedItemRow
                  ref={field}
                  row={row}
                  hint={FoodItemsEditingTexts.newIngredientHint}
                  isSaving={state.isSaving}
                  onChange={(text) => bloc.handleAction(new UpdateCurrentItemAction(text))}
                  onSubmit={() => bloc.handleAction(new AddItemAction())}
                  onRemove={() => bloc.handleAction(new RemoveItemAction())}
                />
              ) : (
                <ItemRow
                  row={row}
                  index={index}
                  onTap={() => bloc.handleAction(new EditItemAction(index))}
                />
              )}
            </Shake>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <LinearGradient
          colors={['rgba(255, 255, 255, 0)', colors.surface]}
          locations={[0, 0.35]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <RoundButton
          icon="assets/icons/ic_plus.svg"
          size={56}
          backgroundColor={colors.surface}
          border={{ width: 1, color: colors.border }}
          onPress={() => bloc.handleAction(new AddItemAction())}
          accessibilityLabel={ItemsEditTexts.add}
          testID="dish-items-edit-add"
        />
        <ItemsSaveButton
          label={FoodItemsEditingTexts.save}
          isSaving={state.isSaving}
          onPress={() => bloc.handleAction(new SaveItemsAction())}
        />
      </View>
      {state.isSaving && <View style={styles.veil} testID="dish-items-edit-veil" />}
    </View>
  );
}

/**
 * Opens the editing sheet on the item at `startIndex`. Resolves with the re-analysed dish, or
 * undefined when the sheet was closed without a successful update (the result stays as it was).
 */
export function showDishItemsEditPage(
  dish: Dish,
  startIndex: number,
  repository: ItemsEditingRepository,
): Promise<Dish | undefined> {
  // A fresh bloc for each opening, so edits from a sheet that was closed do not show up in the
  // next one.
  const bloc = new FoodItemsEditingBloc({ dish, startIndex, processingRepository: repository });
  // The sheet's `finish` serves directly as `onUpdated`, so a successful update both closes the
  // sheet and becomes the promise's value. `finally` passes that value or a rejection on
  // unchanged, and disposes the bloc in either case.
  return showSheet<Dish>(
    {
      maxHeightFraction: 0.9,
      accessibilityLabel: FoodItemsEditingTexts.title,
      testID: 'dish-items-edit-sheet',
    },
    (finish) => <DishItemsEditPage bloc={bloc} onUpdated={finish} />,
  ).finally(() => bloc.dispose());
}

/**
 * The veil is drawn last and fills the whole page, so while saving it lies over the list and the
 * bar and takes their touches. `flexGrow: 0` on the list keeps a short list at the height of its
 * rows.
 */
const styles = StyleSheet.create({
  notch: { alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  title: { paddingHorizontal: 24, marginBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  // Clear of the floating bar.
  listContent: { paddingHorizontal: 24, paddingBottom: BAR_HEIGHT + BAR_MARGIN * 2 + FADE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: FADE,
    paddingHorizontal: 24,
    paddingBottom: BAR_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
});
