import pluginVue from 'eslint-plugin-vue'
import {
  defineConfigWithVueTs,
  vueTsConfigs,
} from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

const subsystems = [
  'market',
  'provider',
  'messaging',
  'wallet',
  'social',
  'game',
]

// A subsystem reaches another only through routes, stores, core and the kit.
// The one cross-import: the workbench embeds the market's order list.
function restrictedFor(own: string) {
  return [
    {
      regex: '^@/app(/.*)?$',
      message: 'app/ is the composition root; use @/core or @mirvo/ui.',
    },
    ...subsystems
      .filter((s) => s !== own)
      .map((s) => ({
        regex:
          own === 'provider' && s === 'market'
            ? '^@/market(/(?!screens/Orders\\.vue$).*)?$'
            : `^@/${s}(/.*)?$`,
        message: `Subsystems meet through routes, stores and @/core, not @/${s}.`,
      })),
  ]
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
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
  ...subsystems.map((own) => ({
    files: [`src/${own}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: restrictedFor(own) }] as [
        'error',
        object,
      ],
    },
  })),
  {
    files: ['src/core/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error' as const,
        {
          patterns: [
            {
              group: [
                '@/app',
                '@/app/*',
                ...subsystems.flatMap((s) => [`@/${s}`, `@/${s}/*`]),
              ],
              message: 'core/ is shared by every subsystem and imports none.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['packages/ui/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error' as const,
        {
          patterns: [
            {
              group: ['@/*', '**/src/app/*', '**/src/core/*'],
              message: 'The kit imports nothing from the app.',
            },
          ],
        },
      ],
    },
  },
)
