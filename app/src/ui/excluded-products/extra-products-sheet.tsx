/*
 * Shows the bottom sheet where the user types products of their own, and runs it from opening to
 * save or drop. `showExtraProductsSheet` sends the open event, waits for the sheet to go, then
 * sends one closing event: save or close. Inside, `SheetContent` draws the bloc's buffered
 * products and suggestions, and owns the field text through `useFieldText`. It shares that text
 * with `ProductField` because typing, a tapped suggestion and the bloc's text-selected event can
 * all rewrite it. The `product-text-entry` helpers decide when text becomes a product; the
 * components turn their answers into bloc events.
 */
import { useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import type { ExcludedProductsBloc } from '@/blocs/excluded-products/excluded-products-bloc';
import {
  CustomProductTextSubmitted,
  EmptyTextFieldBackspaceTap,
  ExcludedProductsState,
  ExcludedProductTextChange,
  type ExcudedProductEvent,
  ExtraExcludedProductsPageClose,
  ExtraExcludedProductsPageOpen,
  ExtraExcludedProductsSaveTap,
  ExtraProductTextSelectedEvent,
  SuggestedProductTap,
} from '@/blocs/excluded-products/excluded-products-state';
import { ExcludedProductsTexts } from '@/blocs/excluded-products/excluded-products-texts';
import {
  backspaceTakesLastProduct,
  fieldEdit,
  MAX_PRODUCT_LENGTH,
  productLeftOnSave,
  productOnEnter,
} from '@/blocs/excluded-products/product-text-entry';
import { colors, textStyles } from '@/theme';

import { hiddenFromScreenReaders } from '../accessibility/hidden';
import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { RoundedButton } from '../buttons/rounded-button';
import { showSheet } from '../sheets/sheet-frame';
import { SheetHandle } from '../sheets/sheet-handle';
import { ProductChip } from './product-chip';

/** The sheet leaves this much of the screen above it. */
export const EXTRA_PRODUCTS_SHEET_GAP = 64;
const FIELD_MIN_WIDTH = 50;

/**
 * Character offsets into the field's text; `end` is the offset just after the last selected
 * character.
 */
type Selection = { start: number; end: number };

/**
 * The field's text as the sheet keeps it. `current` is read synchronously: a key press arrives
 * before the edit it makes, and "Save" must see the text of the last edit.
 */
function useFieldText() {
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const current = useRef('');
  // The single way to change the text, so the ref and the rendered state cannot drift apart.
  // Leaving out `select` resets the selection to undefined, which gives the caret back to the
  // input; a range kept from an earlier call would go on being imposed while the user types.
  const show = (next: string, select?: Selection) => {
    current.current = next;
    setText(next);
    setSelection(select);
  };
  // `current` is handed out as the ref itself, not its value, so handlers read the newest text
  // even when they were created in an earlier render.
  return { text, selection, current, show };
}

interface ProductFieldProps {
  bloc: ExcludedProductsBloc;
  field: ReturnType<typeof useFieldText>;
}

/** The field that makes chips: commas and enter end a product, Backspace takes one back. */
function ProductField({ bloc, field }: ProductFieldProps) {
  const [textWidth, setTextWidth] = useState(0);
  const input = useRef<TextInput>(null);
  const { text, selection, current, show } = field;

  // Runs on each edit with the whole new text. A finished product empties the field and goes to
  // the bloc; a clear empties the field without an event; anything else is shown as `fieldEdit`
  // returned it, and the bloc is sent that same text rather than the raw input.
  const change = (next: string) => {
    const edit = fieldEdit(next);
    if (edit.kind === 'submit') {
      show('');
      bloc.handleAction(new CustomProductTextSubmitted(edit.product));
    } else if (edit.kind === 'clear') {
      show('');
    } else {
      show(edit.text);
      bloc.handleAction(new ExcludedProductTextChange(edit.text));
    }
  };

  // The text is read before `show('')` wipes it. The field empties even when there is no product
  // to submit, and focus is asked for again so that the next product can be typed straight away.
  const enter = () => {
    const product = productOnEnter(current.current);
    show('');
    if (product !== undefined) bloc.handleAction(new CustomProductTextSubmitted(product));
    input.current?.focus();
  };

  const keyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The ref still holds the text from before the deletion. With one letter in the field,
    // Backspace is judged on that letter, not on the empty text it is about to leave.
    if (e.nativeEvent.key === 'Backspace' && backspaceTakesLastProduct(current.current)) {
      bloc.handleAction(new EmptyTextFieldBackspaceTap());
    }
  };

  // The invisible copy of the text reports its width, and the input takes that plus 16, its two
  // side paddings of 8. Text 70 wide gives a field of 86; text 20 wide would give 36, so the
  // minimum of 50 applies.
  return (
    <View style={styles.fieldBox}>
      {/* Measures the text, so that the field grows with it. */}
      <View style={styles.measureBox} pointerEvents="none" {...hiddenFromScreenReaders}>
        <AppText
          variant="titleSmall"
          style={styles.measure}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </AppText>
      </View>
      <TextInput
        ref={input}
        value={text}
        selection={selection}
        onChangeText={change}
        onSubmitEditing={enter}
        onKeyPress={keyPress}
        submitBehavior="submit"
        returnKeyType="next"
        autoCapitalize="sentences"
        autoFocus
        maxLength={MAX_PRODUCT_LENGTH}
        accessibilityLabel="Product"
        testID="extra-products-field"
        style={[styles.field, { width: Math.max(FIELD_MIN_WIDTH, textWidth + 16) }]}
      />
    </View>
  );
}

function SheetContent({
  bloc,
  finish,
}: {
  bloc: ExcludedProductsBloc;
  /**
   * Accepts nothing but `true`, so a sheet that goes away without this call can be told apart from
   * a saved one.
   */
  finish: (saved: true) => void;
}) {
  const state = useBlocState(bloc);
  const field = useFieldText();
  useBlocEvents<ExcudedProductEvent>(bloc, (event) => {
    if (event instanceof ExtraProductTextSelectedEvent) {
      // Puts the product back in the field with all of it selected, so the next typed character
      // replaces it. A four-letter product is selected from 0 to 4.
      field.show(event.product, { start: 0, end: event.product.length });
    }
  });
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // whatever the state is.
  if (!(state instanceof ExcludedProductsState)) return null;

  // Text still in the field counts as a product on save. It is submitted before `finish`, because
  // the save event follows once the sheet has gone, and the leftover has to be in the bloc by
  // then.
  const save = () => {
    const left = productLeftOnSave(field.current.current);
    if (left !== undefined) bloc.handleAction(new CustomProductTextSubmitted(left));
    finish(true);
  };
  // Choosing a suggestion discards whatever was half typed, so the fragment cannot be submitted
  // later as a product of its own.
  const pick = (product: string) => {
    field.show('');
    bloc.handleAction(new SuggestedProductTap(product));
  };

  // Both scroll views let taps through while the keyboard is up; otherwise the first tap on a
  // suggestion would only dismiss the keyboard.
  return (
    <View style={styles.content}>
      <SheetHandle />
      <AppText variant="title" style={styles.title} accessibilityRole="header">
        {ExcludedProductsTexts.sheetTitle}
      </AppText>
      <ScrollView
        style={styles.chipsScroll}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="always"
      >
        {state.bufferExtraProducts.map((product) => (
          <ProductChip
            key={product}
            product={product}
            selected
            testID={`extra-products-chip-${product}`}
          />
        ))}
        <ProductField bloc={bloc} field={field} />
      </ScrollView>
      <ScrollView
        horizontal
        style={styles.suggestions}
        contentContainerStyle={styles.suggestionsRow}
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
        testID="extra-products-suggestions"
      >
        {state.suggestedProducts.map((product) => (
          <ProductChip
            key={product}
            product={product}
            selected={false}
            look="suggestion"
            onPress={() => pick(product)}
            testID={`extra-products-suggestion-${product}`}
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.hint}>
          <AppIcon name="assets/icons/ic_info.svg" size={20} color={colors.textSecondary} />
          <AppText variant="caption" color={colors.textSecondary}>
            {ExcludedProductsTexts.sheetHint}
          </AppText>
        </View>
        <RoundedButton
          variant="dark"
          label={ExcludedProductsTexts.save}
          leftIcon="assets/icons/ic_done.svg"
          onPress={save}
          testID="extra-products-save"
        />
      </View>
    </View>
  );
}

/**
 * Opens the extra-products sheet over either screen: the bloc takes a working copy of the typed
 * products first, and when the sheet has gone it keeps the copy ("Save") or drops it (any other
 * way of closing). Resolves once the bloc has been told.
 */
export async function showExtraProductsSheet(
  bloc: ExcludedProductsBloc,
  screenHeight: number,
): Promise<boolean> {
  // Comes before the sheet is shown, so that its content does not first draw the buffer of an
  // earlier opening.
  bloc.handleAction(new ExtraExcludedProductsPageOpen());
  // The height is worked out once, from the number passed in: a screen of 800 gives 736, and one
  // shorter than the gap gives 0 instead of a negative height.
  const answer = await showSheet<true>(
    {
      height: Math.max(0, screenHeight - EXTRA_PRODUCTS_SHEET_GAP),
      accessibilityLabel: ExcludedProductsTexts.sheetTitle,
      testID: 'extra-products-sheet',
    },
    (finish) => <SheetContent bloc={bloc} finish={finish} />,
  );
  // Only the save button answers `true`; any other answer counts as closing without saving.
  const saved = answer === true;
  bloc.handleAction(
    saved ? new ExtraExcludedProductsSaveTap() : new ExtraExcludedProductsPageClose(),
  );
  return saved;
}

/**
 * The chips area takes the free height. The suggestions row has a fixed height and `flexGrow: 0`,
 * since a ScrollView grows by default and would claim part of that space.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  title: { textAlign: 'center', marginTop: 8 },
  chipsScroll: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  fieldBox: { height: 56, justifyContent: 'center' },
  measureBox: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  measure: { position: 'absolute' },
  field: {
    ...textStyles.titleSmall,
    color: colors.textPrimary,
    textAlign: 'center',
    height: 56,
    borderWidth: 0,
    // The caret shows where typing goes; the browser's focus box is not part of the design.
    outlineWidth: 0,
    paddingHorizontal: 8,
  },
  suggestions: { height: 108, flexGrow: 0 },
  suggestionsRow: { alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
