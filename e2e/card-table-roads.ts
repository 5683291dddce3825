// What the card table's roads share: a dealt deck written as text, and the
// buttons of the table and of the viewer's hand.
import type { Page } from '@playwright/test'

export const cards = (text: string) => text.split(' ')

const suits: Record<string, string> = {
  S: '黑桃',
  H: '红桃',
  D: '方块',
  C: '梅花',
}

export const cardButton = (page: Page, code: string) =>
  page.getByRole('group', { name: '手牌' }).getByRole('button', {
    name: `${suits[code[0]!]} ${code.slice(1)}`,
    exact: true,
  })

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true })
