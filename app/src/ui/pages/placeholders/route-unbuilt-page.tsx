import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '@/theme';

/** What a route shows until its screen is built: its name and a way back. */
export function RouteUnbuiltPage(props: { routeName: string }) {
  const navigation = useNavigation();
  const id = props.routeName.replace(/^\//, '');
  return (
    <View style={styles.page} testID={`route-unbuilt-${id}`}>
      <Text style={styles.title}>Coming soon</Text>
      <Text style={styles.caption}>{props.routeName}</Text>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID={`route-unbuilt-${id}-back`}
        >
          <Text style={styles.backLabel}>Back</Text>
        </Pressable>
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
  title: { ...textStyles.titleSmall, color: colors.textPrimary },
  caption: { ...textStyles.caption, color: colors.textSecondary },
  back: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.buttonDark,
  },
  backLabel: { ...textStyles.button, color: colors.textOnDark },
});
