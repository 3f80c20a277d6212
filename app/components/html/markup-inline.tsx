import React, { type ReactNode } from "react"
import { StyleSheet, Text as RNText, type TextStyle } from "react-native"
import { keepEuroSign } from "../../utils/validate"
import { scalableText } from "../text/scalable-text"
import type { MarkupElement } from "./markup"
import { type Drawing, lookOf, type Scope, split } from "./markup-looks"

/**
 * The inline drawing of markup: the text of a block's inline content gathered into runs, each
 * with the looks it inherits and its link, white space collapsed, and drawn as nested texts.
 */

export type Run =
  { text: string; looks: TextStyle[]; href?: string } | { br: true } | { node: ReactNode }

/** White space collapsed as a browser does: runs to one space, none at a block's ends or after a break. */
export function collapse(runs: Run[], pre: boolean): Run[] {
  if (pre) return runs.filter((run) => !("text" in run) || run.text !== "")
  const out: Run[] = []
  let afterSpace = true
  for (const run of runs) {
    if (!("text" in run)) {
      out.push(run)
      afterSpace = "br" in run
      continue
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, " ")
    if (afterSpace && text.startsWith(" ")) text = text.slice(1)
    if (!text) continue
    out.push({ ...run, text })
    afterSpace = text.endsWith(" ")
  }
  for (let i = out.length - 1; i >= 0; i--) {
    const run = out[i]
    if (!run || !("text" in run)) break
    const text = run.text.replace(/ $/, "")
    if (text) {
      out[i] = { ...run, text }
      break
    }
    out.splice(i, 1)
  }
  return out
}

/** Gathers the runs of an inline element's content. */
function gather(
  element: MarkupElement,
  looks: TextStyle[],
  href: string | undefined,
  scope: Scope,
  drawing: Drawing,
  runs: Run[],
  key: string,
): void {
  const around = Object.assign({}, scope.text, ...looks) as TextStyle
  const inner = [...looks, split(lookOf(element, drawing, around)).text]
  const link = element.tag === "a" && element.attributes.href ? element.attributes.href : href
  element.children.forEach((child, i) => {
    if (typeof child === "string") runs.push({ text: child, looks: inner, href: link })
    else inline(child, inner, link, scope, drawing, runs, `${key}.${i}`)
  })
}

export function inline(
  node: MarkupElement,
  looks: TextStyle[],
  href: string | undefined,
  scope: Scope,
  drawing: Drawing,
  runs: Run[],
  key: string,
): void {
  if (drawing.ignored.has(node.tag)) return
  if (node.tag === "br") {
    runs.push({ br: true })
    return
  }
  const custom = drawing.renderers[node.tag]
  if (!custom) {
    gather(node, looks, href, scope, drawing, runs, key)
    return
  }
  const content: Run[] = []
  gather(node, looks, href, scope, drawing, content, key)
  const style = Object.assign({}, scope.text, ...looks) as TextStyle
  runs.push({
    node: (
      <React.Fragment key={key}>
        {custom({ element: node, children: drawRuns(content, drawing), style })}
      </React.Fragment>
    ),
  })
}

export function drawRuns(runs: Run[], drawing: Drawing): ReactNode[] {
  return runs.map((run, i) => {
    if ("br" in run) {
      return (
        <RNText key={i} testID="br">
          {"\n"}
        </RNText>
      )
    }
    if ("node" in run) return <React.Fragment key={i}>{run.node}</React.Fragment>
    const { href } = run
    return (
      <RNText
        key={i}
        style={scalableText(StyleSheet.flatten(run.looks))}
        {...(href !== undefined && {
          accessible: true,
          accessibilityRole: "link" as const,
          testID: "a",
          onPress: () => drawing.onLinkPress?.(href),
        })}
      >
        {/* A price keeps its euro sign on its line, as in the app's own texts. */}
        {keepEuroSign(run.text)}
      </RNText>
    )
  })
}
