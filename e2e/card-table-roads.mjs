// @ts-check
// What the card table's roads (and the bench) share: decks written as text,
// a deal that ends in a bomb, and the buttons of the table and of the hand.
import { deck } from './stand-in/families/card-rules.mjs'

/** @typedef {import('@playwright/test').Page} Page */

/** @param {string} text */
export const cards = (text) => text.split(' ')

/** @type {Record<string, string>} */
const suits = { S: '黑桃', H: '红桃', D: '方块', C: '梅花' }

/** @param {Page} page @param {string} code */
export const cardButton = (page, code) =>
  page.getByRole('group', { name: '手牌' }).getByRole('button', {
    name: `${suits[code[0] ?? '']} ${code.slice(1)}`,
    exact: true,
  })

/** @param {Page} page @param {string} name */
export const button = (page, name) =>
  page.getByRole('button', { name, exact: true })

// The first seat holds every 2, both jokers and four 7s: no bot calls, the
// first seat becomes the landlord and can lead the bomb at once. Neither bot
// holds four of a kind.
export const bomb = cards('S7 H7 D7 C7')
const first = [
  ...cards('S2 H2 D2 C2 JOKER_BIG JOKER_SMALL S3 S4 S5 S6 S8 S9 S10'),
  ...bomb,
]
const third = cards('H3 D3 H4 D4 H5 D5 H6 D6 H8 D8 H9 SJ HJ SQ HQ SK HK')
const bottom = cards('C10 DA CA')

/** All 54 codes for `seedDeck`: 17 per seat in seat order, the bottom last. */
export const bombDeal = [
  ...first,
  ...deck.filter((c) => ![...first, ...third, ...bottom].includes(c)),
  ...third,
  ...bottom,
]
