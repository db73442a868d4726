// Which test files reach code that differs between the phone presets: a file of the app with a platform
// variant beside it (".native", ".android", ".ios"), or a package that has such files or stands on React
// Native. Those run under both presets; the others are pure and run once. A module that the setup file
// mocks reaches only what its stand-in requires.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const VARIANT = /\.(native|android|ios)\.[jt]sx?$/;
const SUFFIXES = [
  '',
  '.tsx',
  '.ts',
  '.js',
  '/index.tsx',
  '/index.ts',
  '/index.js',
  '.native.tsx',
  '.native.ts',
];
// What a file loads when it runs: imports and exports from a module (not those of types alone), side
// effect imports, dynamic imports, requires and mocks.
const LOADS =
  /\b(?:import|export)(\s+type\b)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]|\b(?:import|require|jest\.(?:mock|requireActual))\s*\(\s*['"]([^'"]+)['"]/g;

function loads(text) {
  return [...text.matchAll(LOADS)]
    .filter((match) => !match[1])
    .map((match) => match[2] ?? match[3] ?? match[4]);
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function holdsVariant(folder) {
  return readdirSync(folder, { withFileTypes: true }).some((entry) =>
    entry.isDirectory()
      ? entry.name !== 'node_modules' && holdsVariant(join(folder, entry.name))
      : VARIANT.test(entry.name),
  );
}

function standsOnPlatform(root, name) {
  const folder = join(root, 'node_modules', name);
  if (!existsSync(join(folder, 'package.json'))) return false;
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  const needs = { ...manifest.dependencies, ...manifest.peerDependencies };
  return name === 'react-native' || 'react-native' in needs || holdsVariant(folder);
}

function resolveFile(from, specifier) {
  const base = resolve(dirname(from), specifier);
  return SUFFIXES.map((suffix) => base + suffix).find((path) => existsSync(path) && statSync(path).isFile());
}

function hasVariant(file) {
  const stem = file.replace(/\.[jt]sx?$/, '');
  return ['.native', '.android', '.ios'].some((variant) =>
    ['.ts', '.tsx', '.js'].some((ext) => existsSync(stem + variant + ext)),
  );
}

/** The setup file's mocks: each mocked module (a package name or a file) and what its stand-in requires. */
function setupMocks(setupFile) {
  const mocks = new Map();
  const parts = readFileSync(setupFile, 'utf8').split(/(?=\bjest\.mock\()/);
  for (const part of parts.filter((text) => text.startsWith('jest.mock('))) {
    const [name, ...standIn] = loads(part);
    const key = name.startsWith('.') ? resolveFile(setupFile, name) : name;
    mocks.set(key, { from: setupFile, loads: standIn });
  }
  return mocks;
}

/** The test files (relative to root) that reach a platform file. */
function platformTests(root, testFiles, setupFile) {
  const mocks = setupMocks(setupFile);
  const packages = new Map();
  const files = new Map();
  function packageReaches(name) {
    if (name.startsWith('node:')) return false;
    if (!packages.has(name)) packages.set(name, standsOnPlatform(root, name));
    return packages.get(name);
  }
  function anyReaches(from, specifiers) {
    return specifiers.some((specifier) => {
      if (!specifier.startsWith('.')) {
        const mock = mocks.get(specifier);
        return mock ? anyReaches(mock.from, mock.loads) : packageReaches(packageName(specifier));
      }
      const file = resolveFile(from, specifier);
      return file !== undefined && fileReaches(file);
    });
  }
  function fileReaches(file) {
    const mock = mocks.get(file);
    if (mock) return anyReaches(mock.from, mock.loads);
    if (!files.has(file)) {
      files.set(file, false); // a circle adds nothing
      const code = /\.[jt]sx?$/.test(file);
      files.set(
        file,
        code &&
          (VARIANT.test(file) || hasVariant(file) || anyReaches(file, loads(readFileSync(file, 'utf8')))),
      );
    }
    return files.get(file);
  }
  return testFiles.filter((file) => fileReaches(resolve(root, file)));
}

/** Every test file under src/, relative to root. */
function testFiles(root) {
  const found = [];
  (function walk(folder) {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.test\.tsx?$/.test(entry.name)) found.push(path);
    }
  })('src');
  return found.sort();
}

module.exports = { platformTests, testFiles };
