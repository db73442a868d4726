import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import ts from 'typescript';

const root = resolve(__dirname, '..');
const generatedDir = mkdtempSync(join(tmpdir(), 'kalmo-metro-'));
after(() => rmSync(generatedDir, { recursive: true, force: true }));

// The project's own Metro configuration, with its generated module written outside the project.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withLazyEvaluationOnWeb } = require('../scripts/lazy_evaluation');
const config = withLazyEvaluationOnWeb(getDefaultConfig(root), root, generatedDir);
const lazyIndex = join(generatedDir, 'react_native_web_lazy.js');
const reactNativeWebIndex = require.resolve('react-native-web/dist/index.js', { paths: [root] });

/** What react-native-web's index exports, read by a parser: each name with the module it comes from. */
function indexExports(): Map<string, string> {
  const file = ts.createSourceFile(
    'index.js',
    readFileSync(reactNativeWebIndex, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const exported = new Map<string, string>();
  for (const statement of file.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    const clause = statement.exportClause;
    assert.ok(clause && ts.isNamedExports(clause), `export * from ${from} cannot be handed out lazily`);
    for (const element of clause.elements) {
      assert.equal(element.propertyName?.text, 'default', `${element.name.text} is not a module's default`);
      exported.set(element.name.text, join(dirname(reactNativeWebIndex), from));
    }
  }
  return exported;
}

/** Evaluates the generated module with a require that records what is asked, answering a marker per module. */
function loadLazyIndex() {
  const required: string[] = [];
  const exports: Record<string, unknown> = {};
  const fakeRequire = (request: string) => {
    required.push(request);
    return { default: `default of ${request}` };
  };
  runInNewContext(readFileSync(lazyIndex, 'utf8'), { exports, require: fakeRequire });
  return { exports, required };
}

describe("the web build's lazy index of react-native-web", () => {
  it('hands out every export of react-native-web and nothing else', () => {
    const { exports } = loadLazyIndex();
    assert.deepEqual(Object.keys(exports).sort(), [...indexExports().keys()].sort());
  });

  it('evaluates nothing until an export is read, then only the module of that export', () => {
    const { exports, required } = loadLazyIndex();
    assert.deepEqual(required, []);
    assert.equal(exports.View, 'default of react-native-web/dist/exports/View');
    assert.deepEqual(required, ['react-native-web/dist/exports/View']);
  });

  it("reads each export from the same module as react-native-web's index", () => {
    const { exports, required } = loadLazyIndex();
    const expected = indexExports();
    for (const name of Object.keys(exports)) void exports[name];
    const byName = Object.keys(exports).map((name, index) => [name, required[index]] as const);
    for (const [name, request] of byName) {
      const module = resolve(root, 'node_modules', request);
      assert.equal(module, expected.get(name), name);
      assert.ok(existsSync(`${module}.js`) || existsSync(join(module, 'index.js')), `${request} is missing`);
    }
  });

  it('marks itself an ES module, so that an import of all of it reads no export', () => {
    const { exports } = loadLazyIndex();
    assert.equal(exports.__esModule, true);
  });
});

describe('where the web build sends a require of react-native', () => {
  const packageFile = join(root, 'node_modules/expo-router/build/index.js');
  const ownFile = join(root, 'node_modules/react-native-web/dist/exports/View/index.js');
  const upstream = { type: 'sourceFile', filePath: 'resolved as before' };
  const resolveFrom = (originModulePath: string, moduleName: string, platform: string) =>
    config.resolver.resolveRequest(
      { originModulePath, resolveRequest: () => upstream },
      moduleName,
      platform,
    );

  for (const [case_, origin, request, platform, lazy] of [
    ['a package on the web', packageFile, 'react-native', 'web', true],
    ['the index by its path on the web', packageFile, 'react-native-web/dist/index', 'web', true],
    ["react-native-web's own modules", ownFile, 'react-native-web/dist/index', 'web', false],
    ['one export by its path', packageFile, 'react-native-web/dist/exports/View', 'web', false],
    ['a package on Android', packageFile, 'react-native', 'android', false],
    ['a package on iOS', packageFile, 'react-native', 'ios', false],
  ] as const) {
    it(`${case_}: ${lazy ? 'the lazy index' : 'as before'}`, () => {
      const resolved = resolveFrom(origin, request, platform);
      assert.deepEqual(resolved, lazy ? { type: 'sourceFile', filePath: lazyIndex } : upstream);
    });
  }
});

describe('which modules the bundler evaluates on first use', () => {
  const transformOptions = (platform: string) =>
    config.transformer.getTransformOptions(
      [join(root, 'index.ts')],
      { platform, dev: false, hot: false },
      () => [],
    );

  it('inlines the requires of packages on the web, and none of the app', async () => {
    const { transform } = await transformOptions('web');
    const blockList: Record<string, boolean> = transform.inlineRequires.blockList;
    assert.equal(blockList[join(root, 'src/app/_layout.tsx')], true);
    assert.equal(blockList[join(root, 'index.ts')], true);
    assert.equal(
      Object.keys(blockList).some((file) => file.includes('node_modules')),
      false,
    );
    assert.equal(transform.experimentalImportSupport, true);
  });

  for (const platform of ['android', 'ios']) {
    it(`keeps Expo's settings on ${platform}`, async () => {
      const { transform } = await transformOptions(platform);
      assert.equal(transform.inlineRequires, false);
    });
  }
});
