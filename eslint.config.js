const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'android/*',
      'ios/*',
      'public/pdf.worker.min.mjs',
      'tsconfig*.json',
    ],
  },
  // Pictures and test mocks are required by path, as the bundler and Jest expect; the entry starts the app
  // only where it may.
  {
    files: ['src/func_widget/images.ts', 'jest.setup.ts', 'index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Expo types `process` loosely; on a phone it holds only the variables the bundler inlines.
  {
    files: ['src/**/*.native.ts', 'src/**/*.native.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='process'][property.name!='env']",
          message: 'A phone has no Node process: only process.env, inlined at build time.',
        },
      ],
    },
  },
]);
