// What react-native-gesture-handler reads from reanimated. It requires the package as one
// CommonJS object, which would keep every export of reanimated in the bundle (the layout
// animation presets, the CSS animations, the sensors...); named re-exports let the bundler drop
// what nothing else imports.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
