import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

const root = resolve(__dirname, '..');

/** Every route file: the router loads them all before the first screen. */
function routeFiles(dir = join(root, 'src/app')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [relative(root, path)] : [];
  });
}

/** The modules the web build runs before the splash: the entry and the route files, by static imports. */
async function loadedAtStart(): Promise<Set<string>> {
  const { cruise } = await import('dependency-cruiser');
  const entries = ['index.ts', ...routeFiles()];
  const result = await cruise(
    entries,
    {
      baseDir: root,
      exclude: { path: '\\.test\\.tsx?$' },
      doNotFollow: { path: 'node_modules' },
      tsPreCompilationDeps: true,
      tsConfig: { fileName: 'tsconfig.web.json' },
    },
    { extensions: ['.tsx', '.ts', '.js', '.json'] },
  );
  if (typeof result.output === 'string') throw new Error(result.output);
  const bySource = new Map(result.output.modules.map((module) => [module.source, module]));
  const reached = new Set<string>();
  const visit = (source: string) => {
    if (reached.has(source)) return;
    reached.add(source);
    for (const dependency of bySource.get(source)?.dependencies ?? []) {
      const erased = dependency.dependencyTypes.some(
        (type) => type === 'type-only' || type === 'dynamic-import',
      );
      if (!erased) visit(dependency.resolved);
    }
  };
  entries.forEach(visit);
  return reached;
}

describe('what the web build loads before the splash', () => {
  it('holds the splash path and no screen that comes after it', async () => {
    const modules = await loadedAtStart();
    assert.ok(modules.has('src/page/intro.tsx'), 'the splash itself is missing from the cruise');
    const later = [
      'src/page/home.tsx',
      'src/page/index.tsx',
      'src/widget/navigation_left.tsx',
      'src/func_widget/web_view.tsx',
      'src/page/login.tsx',
      'src/page/glance_view.tsx',
      'src/page/booth_intro.tsx',
      'src/page/booth_scane.tsx',
      'src/page/booth_guide.tsx',
      'src/page/booth_complete.tsx',
      'src/page/pdf_view.tsx',
      'src/func_widget/qr_bottom_sheet.tsx',
    ];
    assert.deepEqual(
      later.filter((path) => modules.has(path)),
      [],
    );
    const packages = [
      'qrcode',
      'react-native-svg',
      'react-native-reanimated',
      'react-native-gesture-handler',
    ];
    assert.deepEqual(
      packages.filter((name) => [...modules].some((path) => path.includes(`node_modules/${name}/`))),
      [],
    );
  });
});
