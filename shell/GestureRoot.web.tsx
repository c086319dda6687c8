// In the browser the gesture root is a plain view with the library's root context; taken on its own
// it keeps the rest of the gesture library out of what loads before the first screen.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
