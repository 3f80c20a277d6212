import { size } from "../../theme"

/** Every card has the same height, so a list can place its rows without drawing them. */
export const CARD_HEIGHT = size(75, 90, 100)
export const CARD_FRAME = size(60, 70, 80)
export const NAME_FONT_SIZE = size(14, 16, 18)
export const NAME_LINE_HEIGHT = Math.round(NAME_FONT_SIZE * 1.25)
/** The name and the description share this many lines. */
export const CARD_LINES = 4
/** The line between two cards. */
export const SEPARATOR_HEIGHT = 1

/**
 * The card's sizes for a text size setting: with larger text the card, its picture and its lines
 * grow by the same factor, so the four lines still fit and every card keeps one height, which the
 * list places its rows by.
 */
export function cardMetrics(fontScale: number) {
  const grown = (value: number) => Math.round(value * fontScale)
  return {
    height: grown(CARD_HEIGHT),
    frame: grown(CARD_FRAME),
    nameLineHeight: NAME_LINE_HEIGHT * fontScale,
    row: grown(CARD_HEIGHT) + SEPARATOR_HEIGHT,
  }
}
