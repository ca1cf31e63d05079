/*
 * Sets the lint rules for the whole project: the recommended sets first, then shared globals and
 * rules, then two limits for certain folders. One keeps `electron` imports to a few shell folders
 * and files, the other keeps channel names in page code out of plain strings.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Later entries add to earlier ones for the files they match, so page code gets both limits, while
 * its tests are free of the channel rule only. The selector's parts are joined without a
 * separator: `bridge.send('x')` is reported, and a call whose first argument is a catalogue member
 * passes.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'build', 'test-results', 'playwright-report', 'release'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Only the handler registry and the bridge touch the raw transport.
    files: ['shell/**/*.ts', 'ui/**/*.{ts,tsx}'],
    ignores: ['shell/platform/**', 'shell/channels/handler-registry.ts', 'shell/bridge/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'electron', message: 'Use the platform port.' }] },
      ],
    },
  },
  {
    // Page code names a channel through the catalogue (ONE_WAY, REQUEST, SHELL_EVENT), never as a string.
    files: ['ui/**/*.{ts,tsx}'],
    ignores: ['ui/**/*.test.{ts,tsx}', 'ui/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: [
            'CallExpression[callee.property.name=/^(on|off|send|invoke)$/]',
            '[arguments.0.type=/^(Literal|TemplateLiteral)$/]',
            ':matches([callee.object.name=/bridge|shell/i], [callee.object.property.name=/bridge/i],',
            ' [callee.object.callee.property.name=/bridge/i], [callee.object.callee.name=/bridge/i])',
          ].join(''),
          message: 'Name the channel through the catalogue: ONE_WAY, REQUEST or SHELL_EVENT.',
        },
      ],
    },
  },
);
