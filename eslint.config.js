// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  { ignores: ['dist/**', 'out-tsc/**', '.angular/**', 'node_modules/**', 'coverage/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Alerts show markup from outside: they are made only by AlertFactory, which sanitizes it.
    files: ['src/**/*.ts'],
    ignores: ['src/app/services/alert-factory.service.ts', 'src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', importNames: ['AlertController'], message: 'Create alerts with AlertFactory.' },
            { name: '@ionic/core', importNames: ['alertController'], message: 'Create alerts with AlertFactory.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The accessibility rules judge the browser's own elements only: a tap handler on a component or an
      // Ionic element must sit on one that takes the focus and acts on Enter and Space by itself.
      'no-restricted-syntax': [
        'error',
        {
          selector: `Element[name=/-/]:not(${[
            '[name=/^ion-(button|fab-button|back-button|menu-button|tab-button|segment-button)$/]',
            ':has(> TextAttribute[name="button"])',
            ':has(> BoundAttribute[name="button"])',
            ':has(> TextAttribute[name="href"])',
            ':has(> BoundAttribute[name="href"])',
            // made a keyboard button by the press directive, or given key handlers of its own
            ':has(> TextAttribute[name="appPress"])',
            ':has(> BoundEvent[name=/^key(down|up)/])',
          ].join(', ')}) > BoundEvent[name="click"]`,
          message:
            'A tap handler belongs on a control the keyboard reaches: a button, a link, an Ionic button, an ion-item with `button`, or an element with `appPress`.',
        },
      ],
    },
  },
);
