import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocState } from '@/blocs/bloc-base';
import { ExcludedProductsBloc } from '@/blocs/excluded-products/excluded-products-bloc';
import {
  ExcludedProductsState,
  ExcludedProductTap,
} from '@/blocs/excluded-products/excluded-products-state';
import { ExcludedProductsTexts } from '@/blocs/excluded-products/excluded-products-texts';
import { addControl } from '@/blocs/excluded-products/excluded-products-view';
import { useBloc } from '@/shell/dependency-providers';
import { colors, radii } from '@/theme';

import { AppIcon } from '../app-icon';
import { Tappable } from '../buttons/tappable';
import { PetSpeechBubble } from '../onboarding/pet-speech-bubble';
import { showExtraProductsSheet } from './extra-products-sheet';
import { ProductChip } from './product-chip';

export interface ExcludedProductsEditorProps {
  /** Above the pet's words: the quiz progress bar, or the editor's app bar. */
  header: ReactNode;
  /** The bottom button, drawn from the ready state ("Next" / "I eat everything", or "Save"). */
  renderFooter: (state: ExcludedProductsState) => ReactNode;
  testID: string;
}

const ADD_LABEL = 'Add products';

/** After the default chips: a plain add tile, or a chosen chip counting the typed products. */
function AddControl({ extra, onPress }: { extra: readonly string[]; onPress: () => void }) {
  const control = addControl(extra);
  if (control.kind === 'countChip') {
    return (
      <ProductChip
        product=""
        label={control.label}
        selected
        isButton
        onPress={onPress}
        accessibilityLabel={`${ADD_LABEL}, ${extra.length} added`}
        testID="excluded-products-add"
      />
    );
  }
  return (
    <Tappable
      accessibilityLabel={ADD_LABEL}
      onPress={onPress}
      testID="excluded-products-add"
      style={(pressed) => [styles.addTile, pressed && styles.pressed]}
    >
      <AppIcon name="assets/icons/ic_add.svg" size={24} />
    </Tappable>
  );
}

/**
 * The foods the user does not eat, over the app's one `ExcludedProductsBloc`: the pet's words,
 * the default products as chips the user toggles, and the control that opens the sheet for
 * products of the user's own. The caller gives the header and the bottom button; until the
 * default products are there only the background shows.
 */
export function ExcludedProductsEditor({
  header,
  renderFooter,
  testID,
}: ExcludedProductsEditorProps) {
  const bloc = useBloc(ExcludedProductsBloc);
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();
  if (!(state instanceof ExcludedProductsState)) {
    return <View style={styles.page} testID={testID} />;
  }
  const selected = new Set(state.selectedBaseProducts);
  return (
    <View style={styles.page} testID={testID}>
      {header}
      <PetSpeechBubble text={ExcludedProductsTexts.petSpeech} style={styles.speech} />
      <ScrollView contentContainerStyle={styles.chips}>
        {state.baseProducts.map((product) => (
          <ProductChip
            key={product}
            product={product}
            selected={selected.has(product)}
            onPress={() => bloc.handleAction(new ExcludedProductTap(product))}
            testID={`excluded-product-${product}`}
          />
        ))}
        <AddControl
          extra={state.selectedExtraProducts}
          onPress={() => void showExtraProductsSheet(bloc, height)}
        />
      </ScrollView>
      <View style={styles.footer}>{renderFooter(state)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  speech: { marginTop: 16 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  addTile: {
    width: 56,
    height: 56,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
});
