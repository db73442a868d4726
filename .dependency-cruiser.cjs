// The floors of src/ (see src/README.md), top first: a file imports only from its own floor or below,
// and nothing imports in a circle (src/ and server/ alike). Each floor is its own folders, so no import
// runs up from one folder to another.
const floors = [
  { name: 'entry', path: '^(src/app/|src/main\\.ts$|index\\.ts$)' },
  { name: 'page', path: '^src/page/' },
  // The navigation pieces stand on the shared ones.
  { name: 'widget', path: '^src/widget/' },
  { name: 'func_widget', path: '^src/func_widget/' },
  { name: 'controller', path: '^src/controller/' },
  // The dialogs, launcher and route calls that the controllers use.
  { name: 'dialog', path: '^src/dialog/' },
  { name: 'service', path: '^src/service/' },
  { name: 'base', path: '^src/(data/|platform/|config/|constants\\.ts$)' },
];

const testSupport = '^src/test/';
const tests = `(\\.test\\.tsx?$|${testSupport})`;

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Imports never run in a circle.',
      from: {},
      to: { circular: true },
    },
    ...floors.flatMap((floor, index) =>
      floors.slice(0, index).map((upper) => ({
        name: `no-upward-${floor.name}-to-${upper.name}`,
        severity: 'error',
        comment: `The ${floor.name} floor stands below the ${upper.name} floor and never imports from it.`,
        from: { path: floor.path, pathNot: tests },
        to: { path: upper.path },
      })),
    ),
    {
      name: 'app-and-server-apart',
      severity: 'error',
      comment: 'The app and the development server share no code.',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-and-app-apart',
      severity: 'error',
      comment: 'The development server shares no code with the app either.',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'tests-stay-in-tests',
      severity: 'error',
      comment: 'Only tests import the test helpers and fakes.',
      from: { path: '^(src|server|index\\.ts$)', pathNot: tests },
      to: { path: testSupport },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/|^server/(data|assets)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
