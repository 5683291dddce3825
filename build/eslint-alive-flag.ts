import type { ESLint, Rule } from 'eslint'

// A hand-written flag for "the owner is still there" is what useAlive is
// for; one rule for late replies keeps them all dropped the same way.

const rule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Refuses a hand-written `let alive` flag; use useAlive().',
    },
    schema: [],
    messages: {
      aliveFlag:
        "Use useAlive() from '@/core/composables/use-alive' instead of a hand-written alive flag.",
    },
  },
  create(context) {
    return {
      VariableDeclaration(node) {
        if (node.kind === 'const') return
        for (const declarator of node.declarations)
          if (
            declarator.id.type === 'Identifier' &&
            declarator.id.name === 'alive'
          )
            context.report({ node: declarator, messageId: 'aliveFlag' })
      },
    }
  },
}

const plugin = {
  meta: { name: 'mirvo-alive' },
  rules: { 'no-alive-flag': rule },
} satisfies ESLint.Plugin

export default plugin
