/*
 * Renders an empty native `View`, whatever props it is given.
 */
import { View } from 'react-native';

export default function SvgMock() {
  return <View />;
}
