/*
 * Lays out the result screen's top bar and passes its presses on through callbacks, holding no
 * state. `controls` decides which icon closes the screen and whether the options menu is there at
 * all, while `scrolled` only switches the border's colour.
 */
import { StyleSheet, View } from 'react-native';

import type { ResultControls } from '@/blocs/food-processing-result/result-view';
import type { ImageObject } from '@/data/models/image-object';
import { colors, palette } from '@/theme';
import { OpacityIconButton } from '@/ui/buttons/opacity-icon-button';
import { Tappable } from '@/ui/buttons/tappable';
import { CachedImage } from '@/ui/cached-image';
import { CustomPopupMenuButton } from '@/ui/popup-menu/custom-popup-menu-button';
import type { PopupMenuOption } from '@/ui/popup-menu/popup-menu-option';

/**
 * Side of the square photo; its corner radius is half of this, 20, which makes it a circle.
 */
const PHOTO = 40;
/**
 * Shared by both ends of the bar: equal widths keep the photo in the exact middle under
 * `space-between`.
 */
const SIDE = 40;

export interface ResultHeaderProps {
  image: ImageObject;
  controls: ResultControls;
  /** True while the body is scrolled away from its top: the bottom border shows. */
  scrolled: boolean;
  menuOptions: readonly PopupMenuOption[];
  onClose: () => void;
  onPhoto: () => void;
  onMenuStateChange: (open: boolean) => void;
}

/** Close or back at the left, the meal photo in the middle, the options (history) at the right. */
export function ResultHeader(props: ResultHeaderProps) {
  // The icon's path picks only the spoken label; the press calls `onClose` either way.
  const back = props.controls.closeIcon === 'assets/icons/ic_back.svg';
  // The right-hand box is drawn even without options, because its width balances the close button
  // and keeps the photo centred.
  return (
    <View style={[styles.header, props.scrolled && styles.border]} testID="result-header">
      <OpacityIconButton
        icon={props.controls.closeIcon}
        onPress={props.onClose}
        accessibilityLabel={back ? 'Back' : 'Close'}
        testID="result-close"
        style={styles.side}
      />
      <Tappable
        onPress={props.onPhoto}
        accessibilityRole="button"
        accessibilityLabel="Enlarge meal photo"
        testID="result-photo"
      >
        <CachedImage
          image={props.image}
          width={PHOTO}
          height={PHOTO}
          decodeSize={160}
          style={styles.photo}
        />
      </Tappable>
      <View style={styles.side}>
        {props.controls.options && (
          <CustomPopupMenuButton
            options={props.menuOptions}
            onMenuStateChange={props.onMenuStateChange}
            testID="result-options"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The border has its width at all times and is merely transparent at the top, so showing it on
 * scroll doesn't move the content. `border` must come after `header` in the style array to
 * override the colour.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.transparent,
  },
  border: { borderBottomColor: colors.hairline },
  side: { width: SIDE, alignItems: 'center' },
  photo: { borderRadius: PHOTO / 2, backgroundColor: colors.track },
});
