// ESLint: the recommended and type-aware rules of typescript-eslint over every script
// of ours. Layers and import circles are dependency-cruiser's job (.dependency-cruiser.cjs).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import serverRestrictions from './server/eslint-restrictions.mjs';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.build/', 'data/', 'bench/results/', 'e2e/screenshots/'] },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Parameters a signature keeps for its callers start with "_" (the forward calls).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise rejects with what was caught, which TypeScript types as unknown.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: { console: 'readonly', process: 'readonly', URL: 'readonly', module: 'writable' },
    },
  },
  serverRestrictions,
);
