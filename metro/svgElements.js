// react-native-svg as the app sees it on the phone: the elements its icons draw, each the library's
// own component from its own module. The package's entry point would also bring in everything
// else it has (the XML and CSS loaders, filters, text, gradients, …); Metro keeps all of it,
// because the package does not say its modules are free of side effects. Add an element here
// before drawing it (svgStandIn.test.ts says which ones the app imports).
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
