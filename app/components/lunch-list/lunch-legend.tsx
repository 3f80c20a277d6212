import React from "react"
import { View, type ViewStyle } from "react-native"
import { Text } from "../text/text"
import { translate } from "../../translations"
import { spacing } from "../../theme"
import { legendLines, type OwnLegend } from "../../utils/diet-markers"

export interface LunchLegendProps {
  /** The markers the list uses. */
  markers: readonly string[]
  ownLegend: OwnLegend
}

const LEGEND: ViewStyle = { marginTop: spacing[4] }

/** What each diet marker of a list means: the restaurant's own words where it gives them. */
export function LunchLegend({ markers, ownLegend }: LunchLegendProps) {
  const lines = legendLines(markers, ownLegend)
  if (lines.length === 0) return null
  return (
    <View style={LEGEND} testID="lunch-legend">
      <Text preset="bold" tx="lunchScreen.legend" heading={3} />
      {lines.map(({ marker, own, meaning }) => (
        <Text
          key={marker}
          preset="default"
          text={`${marker} = ${
            own ??
            (meaning ? translate(`dietMarkers.${meaning}`) : translate("lunchScreen.unknownMarker"))
          }`}
        />
      ))}
    </View>
  )
}
