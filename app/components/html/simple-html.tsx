import React, { useEffect, useMemo } from "react"
import { Text as RNText, TextStyle, View, ViewStyle } from "react-native"
import { useStores } from "../../models"
import { startHtmlRenderer } from "./renderer-loader"
import { lookOf, tagsStyles } from "./html.styles"
import { Block, BlockTag, parseSimpleMarkup, Run } from "./simple-markup"

// The markup renderer's own looks, which plain markup keeps: 1em is its 14 points, paragraphs
// keep its space below them, links its blue underline (the Html element gives them none).
const RENDERER_EM = 14
const RENDERER_LINK = "#245dc1"
const INLINE_LOOKS: Record<string, TextStyle> = {
  a: {
    color: RENDERER_LINK,
    textDecorationLine: "underline",
    textDecorationColor: RENDERER_LINK,
  },
  b: { fontWeight: "bold" },
  strong: { fontWeight: "bold" },
  i: { fontStyle: "italic" },
  em: { fontStyle: "italic" },
  u: { textDecorationLine: "underline", textDecorationStyle: "solid" },
  span: {},
}

/** A tag's look split as the renderer splits it: space around the block, the rest on its text. */
function blockLook(tag: BlockTag): { view: ViewStyle; text: TextStyle } {
  const view: ViewStyle = tag === "p" ? { marginTop: RENDERER_EM, marginBottom: RENDERER_EM } : {}
  const text: TextStyle = {}
  for (const [name, value] of Object.entries((tag && tagsStyles[tag]) || {})) {
    if (/^(margin|padding)/.test(name)) (view as Record<string, unknown>)[name] = value
    else (text as Record<string, unknown>)[name] = value
  }
  return { view, text }
}

function runLook(run: Run): TextStyle[] {
  return run.tags.flatMap((tag, i) =>
    [INLINE_LOOKS[tag], run.styles[i]].filter((look): look is TextStyle => look !== undefined),
  )
}

/** Parses markup once per text and ground; undefined when the markup needs the renderer. */
export function useSimpleMarkup(html: string, preset: string | undefined): Block[] | undefined {
  const { ground } = lookOf(preset)
  return useMemo(() => parseSimpleMarkup(html, ground), [html, ground])
}

/** Draws plain markup as the renderer would, with the same looks and links. */
export function SimpleHtml({ blocks, preset }: { blocks: Block[]; preset?: string }) {
  const { openBrowser } = useStores()
  const { base } = lookOf(preset)
  // Plain markup is on the screen: the renderer can now come for the markup that needs it.
  useEffect(startHtmlRenderer, [])
  return (
    <View testID="html">
      <View testID="body">
        {blocks.map((block, index) => {
          const { view, text } = blockLook(block.tag)
          const heading = block.tag.startsWith("h")
          return (
            <View
              key={index}
              style={view}
              testID={block.tag || undefined}
              {...(heading && {
                accessible: true,
                accessibilityRole: "header" as const,
                accessibilityLabel: block.runs.map((run) => run.text).join(""),
              })}
            >
              <RNText style={[base as TextStyle, text, block.style]}>
                {block.runs.map((run, i) =>
                  run.br ? (
                    <RNText key={i} testID="br">
                      {"\n"}
                    </RNText>
                  ) : (
                    <RNText
                      key={i}
                      style={runLook(run)}
                      {...(run.href !== undefined && {
                        accessible: true,
                        accessibilityRole: "link" as const,
                        testID: "a",
                        // Opening is left to the browser; nothing waits for it or reports on it.
                        onPress: () => {
                          if (openBrowser) openBrowser(run.href as string).catch(() => undefined)
                        },
                      })}
                    >
                      {run.text}
                    </RNText>
                  ),
                )}
              </RNText>
            </View>
          )
        })}
      </View>
    </View>
  )
}
