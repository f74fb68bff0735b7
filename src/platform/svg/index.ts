// Vector drawing for the pictures drawn at run time (the busy animation, the history chart, the
// puzzles made on the device).
export {
  default as Svg,
  Circle,
  G,
  Line,
  Path,
  Rect,
  Text as SvgText,
  SvgXml,
} from 'react-native-svg';
