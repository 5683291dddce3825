import pluginVue from 'eslint-plugin-vue'
import {
  defineConfigWithVueTs,
  vueTsConfigs,
} from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import aliveFlag from './build/eslint-alive-flag.ts'
import boundaries from './build/eslint-boundaries.ts'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'dist-bench-bare/**',
      'dist-bench-parse/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Subsystems meet only through each other's index.ts, core and the kit; the
  // rule resolves aliases and relative paths alike.
  {
    files: ['src/**/*.{ts,vue}', 'packages/ui/**/*.{ts,vue}'],
    plugins: { mirvo: boundaries },
    rules: { 'mirvo/boundaries': 'error' },
  },
  // Late replies are dropped through useAlive, not a flag of one's own.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'mirvo-alive': aliveFlag },
    rules: { 'mirvo-alive/no-alive-flag': 'error' },
  },
)
