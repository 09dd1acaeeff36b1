// @ts-check
const eslint = require('@eslint/js');
/**
 * Beyond a plain array, `defineConfig` resolves the `extends` key used in the blocks below and
 * flattens the presets named there.
 */
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig([
  { ignores: ['android/**', 'ios/**', 'dist/**', '.angular/**', 'node_modules/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built from NgModules: every screen has its own unit.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      // Entries that bring every Ionic component (or a second icon runtime) into whatever chunk
      // imports them: Ionic's elements come one by one from @ionic/core/components, glyphs from
      // ionicons/icons, and addIcons from src/app/ionic/icons.ts.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from @ionic/angular/common or @ionic/core/components instead.',
            },
            {
              name: '@ionic/angular/standalone',
              message:
                'It holds every Ionic wrapper in one file: define elements from @ionic/core/components/ion-*.js.',
            },
            {
              name: 'ionicons',
              message: 'It brings a second icon runtime: use addIcons from src/app/ionic/icons.ts.',
            },
          ],
          patterns: [
            {
              regex: '^ionicons/(?!icons$)',
              message: "Only ionicons/icons (the glyphs): Ionic's own ion-icon draws them.",
            },
            {
              regex: '^@ionic/core(/(loader|dist|hydrate)(/.*)?)?$',
              message: 'Import Ionic elements one by one from @ionic/core/components/ion-*.js.',
            },
          ],
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'app',
          style: 'kebab-case',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
