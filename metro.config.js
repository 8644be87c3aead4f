// Metro, as Expo sets it up, plus stand-ins for modules whose weight buys the app nothing, in the
// phone's bundle and the browser's alike: the icon families become sets of the glyphs the app
// draws (src/ui/icons/), valibot the parts the decoders use (scripts/lib/valibotParts.cjs), and
// on the phone react-native-svg the elements the charts draw (src/ui/svg/svgParts.ts; the
// browser's react-native-svg is a different, small implementation) and TanStack Query's five
// packages one cut of the parts the app uses (scripts/lib/queryParts.cjs), and expo-router's
// @expo/ui views the ones its toolbar uses (scripts/lib/composeParts.cjs); two unused parts of
// packages on the phone refuse to run instead (src/ui/svg/textTransforms.ts,
// src/reporting/fileTransfers.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeValibotParts } = require('./scripts/lib/valibotParts.cjs');
const { QUERY_PACKAGES, writeQueryParts } = require('./scripts/lib/queryParts.cjs');
const { COMPOSE_ENTRIES, ROUTER_BUILD, writeComposeParts } = require('./scripts/lib/composeParts.cjs');

const config = getDefaultConfig(__dirname);
// The browser build's font faces (src/ui/useAppFonts.web.ts).
config.resolver.assetExts.push('woff2');

const ICONS = path.join(__dirname, 'src/ui/icons');
// Each stand-in has a phone file (<name>.ts) and a browser file (<name>.web.ts).
const STAND_INS = {
  '@expo/vector-icons/Ionicons': path.join(ICONS, 'ionicons'),
  '@expo/vector-icons/MaterialCommunityIcons': path.join(ICONS, 'materialCommunityIcons'),
};

// Written before Metro looks at the files, so it is among them.
const VALIBOT_PARTS = writeValibotParts(__dirname);
const QUERY_PARTS = writeQueryParts(__dirname);
// expo-router's Android toolbar's views of @expo/ui (scripts/lib/composeParts.cjs).
const COMPOSE_PARTS = writeComposeParts(__dirname);
const ROUTER = path.join(__dirname, ROUTER_BUILD);

const SVG_PARTS = path.join(__dirname, 'src/ui/svg/svgParts.ts');
// react-native-svg's readers of transforms written as text, and what the phone reads instead.
const SVG_TRANSFORM_READERS = ['./transform', './transformToRn'];
const SVG_EXTRACT = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
const SVG_TEXT_TRANSFORMS = path.join(__dirname, 'src/ui/svg/textTransforms.ts');
// expo-file-system's network tasks, which the app does not use, and what the phone reads instead.
const FILE_SYSTEM = path.join('node_modules', 'expo-file-system', 'src');
const FILE_TRANSFERS = path.join(__dirname, 'src/reporting/fileTransfers.ts');

/**
 * The file Metro reads for `moduleName` (imported by the file `origin`) on `platform`, when a
 * stand-in replaces the module.
 */
function standInFor(moduleName, platform, origin = '') {
  if (moduleName === 'valibot') return VALIBOT_PARTS;
  if (moduleName === 'react-native-svg' && platform !== 'web') return SVG_PARTS;
  if (SVG_TRANSFORM_READERS.includes(moduleName) && origin.endsWith(SVG_EXTRACT) && platform !== 'web') {
    return SVG_TEXT_TRANSFORMS;
  }
  if (moduleName === './NetworkTasks' && path.dirname(origin).endsWith(FILE_SYSTEM) && platform !== 'web') {
    return FILE_TRANSFERS;
  }
  if (QUERY_PACKAGES.includes(moduleName) && platform !== 'web') return QUERY_PARTS;
  if (COMPOSE_ENTRIES.includes(moduleName) && origin.startsWith(ROUTER) && platform !== 'web') return COMPOSE_PARTS;
  const base = STAND_INS[moduleName];
  if (!base) return null;
  return `${base}${platform === 'web' ? '.web' : ''}.ts`;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standInFor(moduleName, platform, context.originModulePath);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.standInFor = standInFor;
