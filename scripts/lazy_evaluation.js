// The web build evaluates a package's module when the app first uses what it exports, not when the
// bundle loads. Android and iOS keep Expo's settings.
const fs = require('node:fs');
const path = require('node:path');

// The app's own modules are evaluated in import order: some of them still act when they are imported.
const EAGER_FOLDERS = ['src'];
const EAGER_FILES = ['index.ts'];

/** The requests that name react-native-web's whole index (the bundler maps react-native to it on the web). */
const INDEX_REQUESTS = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/cjs/index',
]);
const INSIDE_REACT_NATIVE_WEB = /[\\/]node_modules[\\/]react-native-web[\\/]/;
const EXPORT_LINE = /^export \{ default as (\w+) \} from '\.\/(exports\/\w+)';$/;

/** The exports react-native-web's index lists: each name with the module inside the package that holds it. */
function reactNativeWebExports(indexSource) {
  return indexSource
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('export '))
    .map((line) => {
      const match = EXPORT_LINE.exec(line);
      if (!match) throw new Error(`react-native-web's index has an export of a new form: ${line}`);
      return { name: match[1], request: `react-native-web/dist/${match[2]}` };
    });
}

/** CommonJS source of the lazy index: one getter per export over react-native-web's per-export module. */
function lazyIndexSource(exports) {
  const getters = exports.map(
    ({ name, request }) =>
      `Object.defineProperty(exports, ${JSON.stringify(name)}, {\n` +
      `  enumerable: true,\n` +
      `  get: () => require(${JSON.stringify(request)}).default,\n` +
      `});`,
  );
  return [
    '// Generated from react-native-web/dist/index.js by scripts/lazy_evaluation.js at build time.',
    "Object.defineProperty(exports, '__esModule', { value: true });",
    ...getters,
    '',
  ].join('\n');
}

/** Writes the lazy index from the installed react-native-web; rewritten only when that has changed. */
function writeLazyIndex(projectRoot, generatedDir) {
  const index = require.resolve('react-native-web/dist/index.js', { paths: [projectRoot] });
  const source = lazyIndexSource(reactNativeWebExports(fs.readFileSync(index, 'utf8')));
  const file = path.join(generatedDir, 'react_native_web_lazy.js');
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== source) {
    fs.mkdirSync(generatedDir, { recursive: true });
    fs.writeFileSync(file, source);
  }
  return file;
}

/** Packages' requires of react-native-web's index get the lazy index on the web; react-native-web's own do not. */
function withLazyIndex(resolveRequest, lazyIndex) {
  return (context, moduleName, platform) => {
    const origin = context.originModulePath;
    const fromOutside = !INSIDE_REACT_NATIVE_WEB.test(origin) && origin !== lazyIndex;
    if (platform === 'web' && INDEX_REQUESTS.has(moduleName) && fromOutside) {
      return { type: 'sourceFile', filePath: lazyIndex };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Inline requires on the web build, for every module but the app's own. */
function withInlineRequiresOnWeb(getTransformOptions, projectRoot) {
  const eager = [
    ...EAGER_FOLDERS.flatMap((folder) => filesUnder(path.join(projectRoot, folder))),
    ...EAGER_FILES.map((file) => path.join(projectRoot, file)),
  ];
  const blockList = Object.fromEntries(eager.map((file) => [file, true]));
  return async (entryPoints, options, getDependenciesOf) => {
    const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
  };
}

/** Expo's Metro configuration with lazy evaluation on the web build. */
function withLazyEvaluationOnWeb(
  config,
  projectRoot,
  generatedDir = path.join(projectRoot, '.expo', 'metro'),
) {
  const lazyIndex = writeLazyIndex(projectRoot, generatedDir);
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: withLazyIndex(config.resolver.resolveRequest, lazyIndex),
    },
    transformer: {
      ...config.transformer,
      getTransformOptions: withInlineRequiresOnWeb(config.transformer.getTransformOptions, projectRoot),
    },
  };
}

module.exports = { withLazyEvaluationOnWeb };
