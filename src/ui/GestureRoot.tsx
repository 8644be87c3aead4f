// The gesture library's root view, which its touch handling needs on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
