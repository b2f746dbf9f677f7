import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ExcludedProductsBloc } from '@/blocs/excluded-products/excluded-products-bloc';
import {
  ExcludedProductsScreenBackTap,
  ExcludedProductsScreenOpen,
  SaveExcludedProductsTap,
} from '@/blocs/excluded-products/excluded-products-state';
import { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackRemoval } from '@/navigation/use-back-removal';
import { useBloc } from '@/shell/dependency-providers';
import { colors } from '@/theme';
import { AppBar } from '@/ui/app-bar';
import { ExcludedProductsEditor } from '@/ui/excluded-products/excluded-products-editor';

import { SaveButton } from './editor-frame';
import { useProfileSave } from './use-profile-save';

/**
 * The foods the user does not eat, starting from the profile's list. "Save" hands the choice
 * to the excluded-products logic, which announces it; the profile logic saves it, and this
 * editor closes when that save succeeds.
 */
export function EditExcludedProductsPage({
  arguments: products,
}: ScreenProps<'/edit-excluded-products'>) {
  const excluded = useBloc(ExcludedProductsBloc);
  const profile = useBloc(ProfilePageBloc);
  const navigation = useNavigation();
  const { closeQuietly } = useBackRemoval(() =>
    excluded.handleAction(new ExcludedProductsScreenBackTap(false)),
  );
  useProfileSave(profile, 'excludedProducts', closeQuietly);
  useEffect(() => {
    excluded.setExcludedProducts(products);
    excluded.handleAction(new ExcludedProductsScreenOpen(false));
    // The route's argument is the list it opened with; it never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [excluded]);

  return (
    <SafeAreaView style={styles.page} testID="edit-excluded-products-screen">
      <ExcludedProductsEditor
        testID="edit-excluded-products-editor"
        header={
          <AppBar onBack={() => navigation.goBack()} testID="edit-excluded-products-app-bar" />
        }
        renderFooter={() => (
          <SaveButton
            onPress={() => excluded.handleAction(new SaveExcludedProductsTap(false))}
            testID="edit-excluded-products-save"
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
