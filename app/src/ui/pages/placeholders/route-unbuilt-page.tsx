/*
 * Shows the name of a route that has no screen yet, with a button back when there is somewhere to
 * go back to.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';

/** What a route shows until its screen is built: its name and a way back. */
export function RouteUnbuiltPage(props: { routeName: string }) {
  const navigation = useNavigation();
  // Only a leading slash is dropped: "/edit-eating-time" gives the test ID
  // "route-unbuilt-edit-eating-time".
  const id = props.routeName.replace(/^\//, '');
  // When this is the only route in the stack, as it can be after opening a link, there is nothing
  // to go back to and the button is left out.
  return (
    <View style={styles.page} testID={`route-unbuilt-${id}`}>
      <AppText variant="titleSmall">Coming soon</AppText>
      <AppText variant="caption" color={colors.textSecondary}>
        {props.routeName}
      </AppText>
      {navigation.canGoBack() ? (
        <RoundedButton
          variant="dark"
          label="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID={`route-unbuilt-${id}-back`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.background,
  },
  back: { marginTop: 16 },
});
