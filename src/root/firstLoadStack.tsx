// The stack of the root switch and of the signed-out stack. The web has a lighter one of its
// own (same extension as this file, so that the bundler picks the platform file first).
export { createNativeStackNavigator as createFirstLoadStack } from '@react-navigation/native-stack';
