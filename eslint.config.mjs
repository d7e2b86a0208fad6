import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, top to bottom (README.md, Layout). A module imports only from its own layer or
// lower ones; the folders of one layer may import each other. Type imports count too: a type is a
// dependency all the same. `index.ts` at the root is above everything.
const LAYERS = [
  { name: 'frame', folders: ['index.ts', 'src/frame'] },
  { name: 'navigation', folders: ['src/navigation'] },
  { name: 'screens', folders: ['src/screens'] },
  { name: 'kit', folders: ['src/ui', 'src/localization', 'src/assets'] },
  { name: 'store', folders: ['src/store'] },
  { name: 'services', folders: ['src/account', 'src/google', 'src/experiments'] },
  { name: 'ground', folders: ['src/ground'] },
  { name: 'platform', folders: ['src/platform'] },
];

// Tests follow their layer's rule, with two exceptions for what they check: a service's tests may
// drive it through the store (the app slice's answer to what the service dispatches), and a
// screen's tests may show it under the header that the navigators give its route.
const TESTS_MAY_REACH = { services: ['store'], screens: ['navigation'] };

const TESTS = '**/__tests__/**';

function layerZones(reach = {}) {
  return LAYERS.slice(1).map((layer, index) => ({
    target: layer.folders,
    from: LAYERS.slice(0, index + 1)
      .filter((higher) => !(reach[layer.name] ?? []).includes(higher.name))
      .flatMap((higher) => higher.folders),
    message: `The ${layer.name} layer imports only from its own layer or lower ones (Layout in README.md).`,
  }));
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', 'e2e/.out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screens use the UI kit's text and buttons, which carry the app's fonts and analytics.
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name=/^(Text|Button)$/]",
          message: 'Use Text and Button of the UI kit (src/ui).',
        },
      ],
    },
  },
  {
    files: [TESTS],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones(TESTS_MAY_REACH) }] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'jest/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
