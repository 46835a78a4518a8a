// On the phone, the app's requests for react-native-svg get svgElements.js: only the elements the
// app draws. The web build keeps the package's entry point, and so does any package that asks.
const path = require('node:path');

const SVG_ELEMENTS = path.join(__dirname, 'svgElements.js');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** The Metro config with the app's `react-native-svg` resolved to svgElements.js but on the web. */
function withSvgElements(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      moduleName === 'react-native-svg' &&
      platform !== 'web' &&
      !context.originModulePath.includes(NODE_MODULES)
    ) {
      return { type: 'sourceFile', filePath: SVG_ELEMENTS };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { SVG_ELEMENTS, withSvgElements };
