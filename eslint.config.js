// A small rule set: no `any` outside the wire, type-only imports said so, Vue's recommended rules.
// Layout is the formatter's, so the rules that would argue with it are off.
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-artifacts/**', 'public/**', 'bench/.*', 'bench/.*/**'] },
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,mts,js,mjs}'],
    languageOptions: { parser: tseslint.parser, sourceType: 'module' },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['**/*.{ts,mts,vue,js,mjs}'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // the formula language compares loosely on purpose; everywhere else only `== null` may
      eqeqeq: ['error', 'smart'],
      // screens, controls and behaviour parts keep the names screens and tests find them by
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // the request service is where replies come in as the server sends them
    files: ['src/util/request.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // a behaviour's parts sit together in the file of their concern, as do a test's stand-in components
    files: ['src/mixin/**', 'test/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['test/**'],
    rules: { 'vue/multi-word-component-names': 'off', 'vue/no-reserved-component-names': 'off' },
  },
  prettier,
);
