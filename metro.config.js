const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are components, drawn by react-native-svg.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

/**
 * The course page's own modules (its screens, views and state, less what the feature's index
 * exports to the first start). The app fetches the page ahead of a tap, when it is idle; these
 * modules then run their imports at once, so the tap does not pay for them.
 */
function coursePageModules() {
  const feature = path.join(__dirname, 'src/features/course_detail');
  const index = fs.readFileSync(path.join(feature, 'index.ts'), 'utf8');
  const exported = new Set(
    [...index.matchAll(/from '\.\/([^']+)'/g)].map((m) => path.join(feature, m[1])),
  );
  const modules = {};
  for (const dir of ['screens', 'views', 'state']) {
    for (const entry of fs.readdirSync(path.join(feature, dir), { recursive: true })) {
      const file = path.join(feature, dir, entry);
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      if (exported.has(file.replace(/\.tsx?$/, ''))) continue;
      modules[file] = true;
    }
  }
  return modules;
}

// Modules initialise on first use rather than all at start, which shortens the time to first screen.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: { blockList: coursePageModules() },
  },
});

module.exports = config;
