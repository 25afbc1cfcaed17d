import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'bench/results/', 'data/', 'public/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Text controllers, screen states and page frames are mutable objects by design: views write into them.
      'react-hooks/immutability': 'off',
      // Form rows are drawn by plain builder functions that take event callbacks, which this rule reads as render-time ref reads.
      'react-hooks/refs': 'off',
      // The text readers strip and escape control characters on purpose.
      'no-control-regex': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonFooter', 'IonRefresher', 'IonRefresherContent', 'IonToggle'],
              allowTypeImports: true,
              message: 'Take it from src/components/ionicElements, so that its element code stays out of the start-up bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    // A CommonJS module loads what it needs with require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
