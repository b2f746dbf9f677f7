import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import IcArrowDownBottomSheet from '../../assets/icons/ic_arrow_down_bottom_sheet.svg';
import IcBubbleTail from '../../assets/icons/ic_bubble_tail.svg';
import IcDone from '../../assets/icons/ic_done.svg';
import IcFireOutlined from '../../assets/icons/ic_fire_outlined.svg';
import IcGoogleSignin from '../../assets/icons/ic_google_signin.svg';
import IcHeart from '../../assets/icons/ic_heart.svg';
import IcHeartEmpty from '../../assets/icons/ic_heart_empty.svg';
import IcPlusLarge from '../../assets/icons/ic_plus_large.svg';
import IcProfile from '../../assets/icons/ic_profile.svg';

/**
 * The icons the first screens draw (the onboarding start and home, with what they open before
 * the later screens' chunk is there). Each is an SVG drawn in `currentColor` (unless it carries
 * its own colours), so `AppIcon` can tint it.
 */
export const FirstIcons = {
  'assets/icons/ic_arrow_down_bottom_sheet.svg': IcArrowDownBottomSheet,
  'assets/icons/ic_bubble_tail.svg': IcBubbleTail,
  'assets/icons/ic_done.svg': IcDone,
  'assets/icons/ic_fire_outlined.svg': IcFireOutlined,
  'assets/icons/ic_google_signin.svg': IcGoogleSignin,
  'assets/icons/ic_heart.svg': IcHeart,
  'assets/icons/ic_heart_empty.svg': IcHeartEmpty,
  'assets/icons/ic_plus_large.svg': IcPlusLarge,
  'assets/icons/ic_profile.svg': IcProfile,
} as const satisfies Record<string, FC<SvgProps>>;
