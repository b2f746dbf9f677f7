// The two components the JS stack takes from react-native-screens. The stack reaches them
// through `require('react-native-screens')`, which keeps the library's whole index (tabs,
// search bar, stack header config, …) in a tree-shaken export; these are the same web modules.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
