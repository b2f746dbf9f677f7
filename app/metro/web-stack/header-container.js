// The JS stack's header container, for a build whose every route has `headerShown: false`. The
// stack's own draws, for each of the top two routes, its header when it is shown, inside one
// view: with no header shown that is this same empty view. The header's views, back button,
// search bar, their animations and colour library stay out of the web bundle.
import { View } from 'react-native';

export function HeaderContainer({ style }) {
  return <View pointerEvents="box-none" style={style} />;
}
