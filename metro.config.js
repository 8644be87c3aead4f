// Metro, as Expo sets it up, plus web-only stand-ins for modules whose weight buys nothing
// the browser build shows (see src/ui/icons/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's font faces (src/ui/useAppFonts.web.ts).
config.resolver.assetExts.push('woff2');

const WEB_STAND_INS = {
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/ui/icons/ioniconsWeb.ts'),
  '@expo/vector-icons/MaterialCommunityIcons': path.join(__dirname, 'src/ui/icons/materialCommunityIconsWeb.ts'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_STAND_INS[moduleName]) {
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
