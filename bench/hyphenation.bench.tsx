/**
 * What Finnish hyphenation costs: hyphenating the product names of the seeded catalogue, and
 * drawing them with `htext` beside drawing the same names as plain `text`, in the same run.
 * Figures are medians of many rounds; each round handles every name once.
 */
import React from "react"
import { render } from "@testing-library/react-native"
import { PRODUCTS } from "../server/seed/catalogue"
import { Text } from "../app/components/text/text"
import { finnishPatterns } from "../app/components/text/finnish-patterns"
import { finnishHyphenator, MIN_HYPHENATED_WORD_LENGTH } from "../app/components/text/hyphenation"
import { Hyphenator, SOFT_HYPHEN } from "../app/components/text/hyphenator"

const NAMES = PRODUCTS.map((product) => product.name)

// The React Native preset's clock is coarse; the process clock counts nanoseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

/** Median time of one round, in milliseconds. */
function measure(rounds: number, round: () => void): number {
  for (let i = 0; i < Math.min(20, rounds); i++) round()
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = now()
    round()
    times.push(now() - start)
  }
  return median(times)
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`

it("hyphenates and draws the catalogue's product names", () => {
  const hyphenated = NAMES.map((name) =>
    finnishHyphenator.hyphenateText(name, MIN_HYPHENATED_WORD_LENGTH),
  )
  const broken = hyphenated.filter((name) => name.includes(SOFT_HYPHEN)).length

  const build = measure(200, () => new Hyphenator(finnishPatterns))
  const hyphenate = measure(2000, () => {
    for (const name of NAMES) finnishHyphenator.hyphenateText(name, MIN_HYPHENATED_WORD_LENGTH)
  })
  const empty = measure(2000, () => {
    for (let i = 0; i < NAMES.length; i++)
      finnishHyphenator.hyphenateText("", MIN_HYPHENATED_WORD_LENGTH)
  })

  const drawRound = (prop: "text" | "htext") => () => {
    const view = render(
      <>
        {NAMES.map((name) => (
          <Text key={name} preset="productHeader" {...{ [prop]: name }} />
        ))}
      </>,
    )
    view.unmount()
  }
  // Alternate the two so that both see the same warm-up and the same garbage collector.
  const plainTimes: number[] = []
  const hyphenTimes: number[] = []
  for (let i = 0; i < 10; i++) {
    plainTimes.push(measure(15, drawRound("text")))
    hyphenTimes.push(measure(15, drawRound("htext")))
  }
  const plain = median(plainTimes)
  const withHyphens = median(hyphenTimes)

  const lines = [
    `${NAMES.length} product names, ${broken} of them get soft hyphens (words of ${MIN_HYPHENATED_WORD_LENGTH}+ letters)`,
    `building the hyphenator (once at load): ${us(build)}`,
    `hyphenateText, all names: ${us(hyphenate)} (${us(hyphenate / NAMES.length)} per name)`,
    `hyphenateText on the empty text, as a Text without htext calls it: ${us(empty / NAMES.length)} per call`,
    `drawing all names as text:  ${plain.toFixed(2)} ms`,
    `drawing all names as htext: ${withHyphens.toFixed(2)} ms (${(withHyphens / plain).toFixed(2)} x plain; hyphenation alone is ${((hyphenate / plain) * 100).toFixed(1)} % of a plain drawing)`,
  ]
  process.stdout.write(`${lines.join("\n")}\n`)
  expect(hyphenated).toHaveLength(NAMES.length)
})
