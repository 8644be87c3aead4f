// The react-native-svg elements the app draws, for the phone's bundle (metro.config.js resolves
// the package here on Android): the package's index pulls in every element, filter and its XML
// and CSS readers. The charts import from 'react-native-svg' as usual; a test holds every name
// they import to the package's own component.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
