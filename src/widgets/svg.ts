// The drawing elements the app draws with. On the phone they are react-native-svg's; the browser
// draws the same elements with its own svg (svg.web.tsx), so the library stays out of the page.
export { Circle, Defs, Ellipse, Line, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
