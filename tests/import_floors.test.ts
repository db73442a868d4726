import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

const root = resolve(__dirname, '..');

/** The rules the floor check breaks on a small tree laid out as the project is. */
async function brokenRules(files: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-floors-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'tsconfig.json'), '{"compilerOptions":{"strict":true}}');
  for (const folder of ['src', 'server']) mkdirSync(join(dir, folder));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const { cruise } = await import('dependency-cruiser');
  const { default: config } = await import(join(root, '.dependency-cruiser.cjs'));
  const result = await cruise(['src', 'server'], {
    ...config.options,
    baseDir: dir,
    validate: true,
    ruleSet: config,
  });
  if (typeof result.output === 'string') throw new Error(result.output);
  return result.output.summary.violations.map((violation) => violation.rule.name).sort();
}

describe('the floor check', () => {
  for (const [name, files, rules] of [
    [
      'a service importing a test helper',
      { 'src/service/a.ts': "import '../test/helper';", 'src/test/helper.ts': 'export {};' },
      ['tests-stay-in-tests'],
    ],
    [
      'a page importing a fake',
      { 'src/page/p.ts': "import '../test/fake_platform';", 'src/test/fake_platform.ts': 'export {};' },
      ['tests-stay-in-tests'],
    ],
    [
      'the server importing the app',
      { 'server/x.ts': "import '../src/data/y';", 'src/data/y.ts': 'export {};' },
      ['server-and-app-apart'],
    ],
    [
      'an upward import laundered through a test helper',
      {
        'src/service/a.ts': "import '../test/helper';",
        'src/test/helper.ts': "import '../page/p';",
        'src/page/p.ts': 'export {};',
      },
      ['tests-stay-in-tests'],
    ],
    [
      'a test importing a fake and a page',
      {
        'src/service/a.test.ts': "import '../test/helper'; import '../page/p';",
        'src/test/helper.ts': 'export {};',
        'src/page/p.ts': 'export {};',
      },
      [],
    ],
  ] as const) {
    it(`${rules.length ? 'refuses' : 'accepts'} ${name}`, async () => {
      assert.deepEqual(await brokenRules(files), rules);
    });
  }
});
