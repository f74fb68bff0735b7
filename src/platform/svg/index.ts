// Vector drawing for the few pictures drawn at run time (the busy animation).
export { default as Svg, Circle, Path } from 'react-native-svg';
