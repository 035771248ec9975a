// React Native's list, in a module of its own: a component imported by name at a
// module's top is set up as soon as that module is (the build hoists the import),
// and only lists that are not windowed draw this one, so home's start-up does not
// set up its modules.
export { FlatList as ReactNativeList } from 'react-native';
