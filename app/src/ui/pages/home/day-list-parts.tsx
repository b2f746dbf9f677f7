import type { ReactElement, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DishHistory } from '@/blocs/home-page/home-page-state';
import type { DishGroup } from '@/data/models/dish-group';
import type { useAnimatedScrollHandler } from '@/ui/motion';

import { homeLayout } from './home-layout';
import type { Scrollable } from './scroll-to-top';

/** What home gives its day list, on phones and on the web alike. */
export interface HomeDayListProps {
  /** Takes the list to an offset (`scrollToTopSmoothly` drives it). */
  ref?: Ref<Scrollable>;
  /** The days; reading day k tells the pager that k was reached. Absent: no days drawn. */
  data: DishHistory | undefined;
  renderDay: (group: DishGroup) => ReactElement;
  header: ReactElement;
  footer: ReactElement;
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
  scrollEnabled: boolean;
}

export const dayKey = (group: DishGroup) => String(group.date.getTime());

/** The gap between two day cards. */
export function CardGap() {
  return <View style={dayListStyles.gap} />;
}

export const dayListStyles = StyleSheet.create({
  list: { flex: 1 },
  gap: { height: homeLayout.cardGap },
});
