// Phones take React Navigation's own container, with its linking and the system back button.
export { NavigationContainer } from '@react-navigation/native';
