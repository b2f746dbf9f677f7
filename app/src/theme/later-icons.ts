import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import IcAdd from '../../assets/icons/ic_add.svg';
import IcBack from '../../assets/icons/ic_back.svg';
import IcCamera from '../../assets/icons/ic_camera.svg';
import IcClose from '../../assets/icons/ic_close.svg';
import IcDelete from '../../assets/icons/ic_delete.svg';
import IcDialogPointerRight from '../../assets/icons/ic_dialog_pointer_right.svg';
import IcDialogPointerUp from '../../assets/icons/ic_dialog_pointer_up.svg';
import IcDice from '../../assets/icons/ic_dice.svg';
import IcEdit from '../../assets/icons/ic_edit.svg';
import IcExclamation from '../../assets/icons/ic_exclamation.svg';
import IcFire from '../../assets/icons/ic_fire.svg';
import IcForward from '../../assets/icons/ic_forward.svg';
import IcInfo from '../../assets/icons/ic_info.svg';
import IcInfoSnackbar from '../../assets/icons/ic_info_snackbar.svg';
import IcInstagram from '../../assets/icons/ic_instagram.svg';
import IcLeash from '../../assets/icons/ic_leash.svg';
import IcMeals from '../../assets/icons/ic_meals.svg';
import IcMinus from '../../assets/icons/ic_minus.svg';
import IcMoreHorizontal from '../../assets/icons/ic_more_horizontal.svg';
import IcNext from '../../assets/icons/ic_next.svg';
import IcNotch from '../../assets/icons/ic_notch.svg';
import IcPlus from '../../assets/icons/ic_plus.svg';
import IcReload from '../../assets/icons/ic_reload.svg';
import IcReplyStroke from '../../assets/icons/ic_reply_stroke.svg';
import IcSettings from '../../assets/icons/ic_settings.svg';
import IcSnap from '../../assets/icons/ic_snap.svg';
import IcTick from '../../assets/icons/ic_tick.svg';
import IcTiktok from '../../assets/icons/ic_tiktok.svg';
import IcTwitter from '../../assets/icons/ic_twitter.svg';
import IcUp from '../../assets/icons/ic_up.svg';

/** Every other icon: only the later screens draw these (see app-icons.ts). */
export const LaterIcons = {
  'assets/icons/ic_add.svg': IcAdd,
  'assets/icons/ic_back.svg': IcBack,
  'assets/icons/ic_camera.svg': IcCamera,
  'assets/icons/ic_close.svg': IcClose,
  'assets/icons/ic_delete.svg': IcDelete,
  'assets/icons/ic_dialog_pointer_right.svg': IcDialogPointerRight,
  'assets/icons/ic_dialog_pointer_up.svg': IcDialogPointerUp,
  'assets/icons/ic_dice.svg': IcDice,
  'assets/icons/ic_edit.svg': IcEdit,
  'assets/icons/ic_exclamation.svg': IcExclamation,
  'assets/icons/ic_fire.svg': IcFire,
  'assets/icons/ic_forward.svg': IcForward,
  'assets/icons/ic_info.svg': IcInfo,
  'assets/icons/ic_info_snackbar.svg': IcInfoSnackbar,
  'assets/icons/ic_instagram.svg': IcInstagram,
  'assets/icons/ic_leash.svg': IcLeash,
  'assets/icons/ic_meals.svg': IcMeals,
  'assets/icons/ic_minus.svg': IcMinus,
  'assets/icons/ic_more_horizontal.svg': IcMoreHorizontal,
  'assets/icons/ic_next.svg': IcNext,
  'assets/icons/ic_notch.svg': IcNotch,
  'assets/icons/ic_plus.svg': IcPlus,
  'assets/icons/ic_reload.svg': IcReload,
  'assets/icons/ic_reply_stroke.svg': IcReplyStroke,
  'assets/icons/ic_settings.svg': IcSettings,
  'assets/icons/ic_snap.svg': IcSnap,
  'assets/icons/ic_tick.svg': IcTick,
  'assets/icons/ic_tiktok.svg': IcTiktok,
  'assets/icons/ic_twitter.svg': IcTwitter,
  'assets/icons/ic_up.svg': IcUp,
} as const satisfies Record<string, FC<SvgProps>>;
