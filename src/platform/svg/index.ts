// Vector drawing for the few pictures drawn at run time (the busy animation, the history chart).
export { default as Svg, Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
