// Phones: React Navigation's native stack, the platforms' own screen stacks.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
