import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

const load = createRequire(__filename);
const { platformTests } = load('../jest.platform_tests.js') as {
  platformTests(root: string, testFiles: string[], setupFile: string): string[];
};

const PACKAGES = {
  'node_modules/react-native/package.json': '{}',
  'node_modules/on-react-native/package.json': '{"peerDependencies":{"react-native":"*"}}',
  'node_modules/with-variants/package.json': '{}',
  'node_modules/with-variants/lib/view.ios.js': '',
  'node_modules/plain/package.json': '{"dependencies":{"react":"*"}}',
};

/** Whether the test file src/a.test.ts of a small tree runs under the second preset too. */
function runsTwice(files: Record<string, string>, setup = ''): boolean {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-presets-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [path, text] of Object.entries({ ...PACKAGES, ...files, 'jest.setup.ts': setup })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return platformTests(dir, ['src/a.test.ts'], join(dir, 'jest.setup.ts')).includes('src/a.test.ts');
}

describe('the tests that run under both phone presets', () => {
  for (const [name, files, setup, twice] of [
    [
      'a pure module',
      { 'src/a.test.ts': "import { b } from './b';", 'src/b.ts': "import 'plain';" },
      '',
      false,
    ],
    ['React Native itself', { 'src/a.test.ts': "import { View } from 'react-native';" }, '', true],
    ['a package standing on React Native', { 'src/a.test.ts': "import 'on-react-native';" }, '', true],
    ['a package with files per phone', { 'src/a.test.ts': "import 'with-variants/lib/view';" }, '', true],
    [
      'a module with a phone variant',
      { 'src/a.test.ts': "import './b';", 'src/b.ts': '', 'src/b.native.ts': '' },
      '',
      true,
    ],
    [
      'React Native two modules down, in a dynamic import',
      {
        'src/a.test.ts': "export * from './b';",
        'src/b.ts': "export const c = () => import('./c');",
        'src/c.tsx': "import {\n  Text,\n} from 'react-native';",
      },
      '',
      true,
    ],
    [
      'types of React Native alone',
      { 'src/a.test.ts': "import type { TextStyle } from 'react-native';" },
      '',
      false,
    ],
    [
      'a package the setup stands in for with plain code',
      { 'src/a.test.ts': "import 'on-react-native';" },
      "jest.mock('on-react-native', () => ({ value: 1 }));",
      false,
    ],
    [
      'a package the setup stands in for with React Native',
      { 'src/a.test.ts': "import 'plain';" },
      "jest.mock('plain', () => require('react-native'));",
      true,
    ],
    [
      'a module variant the setup stands in for',
      { 'src/a.test.ts': "import './b';", 'src/b.ts': '', 'src/b.native.ts': '' },
      "jest.mock('./src/b', () => ({}));",
      false,
    ],
  ] as const) {
    it(`${twice ? 'runs twice' : 'runs once'}: ${name}`, () => {
      assert.equal(runsTwice(files, setup), twice);
    });
  }

  it('leaves the pure modules of the app to the Android preset alone', () => {
    const { projects } = load('../jest.config.js') as {
      projects: { displayName: string; testMatch: string[] }[];
    };
    const ios = projects.find((project) => project.displayName === 'ios')!.testMatch;
    assert.ok(ios.includes('<rootDir>/src/page/login.test.tsx'));
    assert.ok(!ios.includes('<rootDir>/src/data/query.test.ts'));
    const android = projects.find((project) => project.displayName === 'android')!.testMatch;
    assert.deepEqual(android, ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx']);
  });
});
