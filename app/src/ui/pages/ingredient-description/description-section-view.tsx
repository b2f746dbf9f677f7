/*
 * Draws one section of an ingredient's description: a title, then its tips in array order. Neither
 * component holds state; the section builds a test id for each tip from two positions, and the tip
 * view picks its layout from the tip's `kind`.
 */
import { StyleSheet, View } from 'react-native';

import {
  type DescriptionSection,
  type DescriptionTip,
  structuredTipColor,
} from '@/blocs/food-processing-result/ingredient-description';
import { colors } from '@/theme';
import { fixedColour } from '@/ui/accessibility/fixed-colour';
import { AppText } from '@/ui/app-text';
import { Badges } from '@/ui/badges';

/** A tip: its plain text, or a grade badge beside "title: description" as one flowing text. */
function TipView({ tip, testID }: { tip: DescriptionTip; testID: string }) {
  // Returning here narrows the union, so the code below may read `title`, `description` and
  // `isNegative`.
  if (tip.kind === 'plain') {
    return (
      <AppText variant="body" style={styles.tip} testID={testID}>
        {tip.text}
      </AppText>
    );
  }
  // `isNegative` picks the badge, the heading colour and the fixed-colour name, so the three have
  // to change together. The heading is nested inside the body text so that both wrap as one
  // paragraph beside the badge.
  return (
    <View style={[styles.tip, styles.structured]} testID={testID}>
      <View style={styles.badge}>
        <Badges kind={tip.isNegative ? 'warning' : 'ok'} testID={`${testID}-badge`} />
      </View>
      <AppText variant="body" style={styles.flowing}>
        <AppText
          variant="label"
          color={structuredTipColor(tip.isNegative)}
          style={styles.heading}
          {...fixedColour(tip.isNegative ? 'amber-on-white' : 'green-on-white')}
        >
          {`${tip.title}: `}
        </AppText>
        {tip.description}
      </AppText>
    </View>
  );
}

/** One section: its small grey title, then its tips one after another. */
export function DescriptionSectionView({
  section,
  index,
}: {
  section: DescriptionSection;
  /**
   * Used only in test ids: the second section's first tip is `ingredient-description-tip-1-0`.
   */
  index: number;
}) {
  // Positions serve as keys because a tip carries no id here; neither view has state that a
  // reordering could mix up.
  return (
    <View style={styles.section} testID={`ingredient-description-section-${index}`}>
      <AppText variant="label" color={colors.textSecondary}>
        {section.title}
      </AppText>
      {section.tips.map((tip, tipIndex) => (
        <TipView
          key={tipIndex}
          tip={tip}
          testID={`ingredient-description-tip-${index}-${tipIndex}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 16 },
  tip: { marginTop: 8 },
  structured: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { marginTop: 3, marginRight: 8 },
  flowing: { flex: 1 },
  // The heading runs on in the body's size.
  heading: { fontSize: 16, lineHeight: 22 },
});
