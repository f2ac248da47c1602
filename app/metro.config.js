// Metro as Expo sets it up, with one change for the web: Reanimated and its worklets runtime are
// left out of the browser bundle. Nothing of ours animates with them there (the drawer's web view
// uses CSS transitions); libraries that could use them (the gesture handler) look for them and go
// on without, so requiring one there throws as a missing package would (metro/not_on_the_web.js).
// On the phones they stay: the drawer slides with them.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const NOT_ON_THE_WEB = new Set(['react-native-reanimated', 'react-native-worklets']);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NOT_ON_THE_WEB.has(moduleName)) {
    return { type: 'sourceFile', filePath: join(__dirname, 'metro', 'not_on_the_web.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
