// The stack of the root switch and the sign-in side. The web has a lighter one of its own (same
// extension as this file, so that the bundler picks the platform file first).
export { createNativeStackNavigator as createFirstLoadStack } from '@react-navigation/native-stack';
