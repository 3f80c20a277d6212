import React from "react"
import Svg, { Circle, G, Path } from "react-native-svg"
import { size } from "../../theme"

// The services' own brand colours; they belong to the marks, not to the app's palette.
export const brandColors = {
  facebookBlue: "#3B5998",
  googleBlue: "#4285F4",
  googleGreen: "#34A853",
  googleYellow: "#FBBC05",
  googleRed: "#EA4335",
  white: "#FFFFFF",
  black: "#000000",
  shadow: "#000000",
} as const

/** The pictures are drawn on a 58 by 58 grid: a disc of 50 units, its shadow 4 units lower. */
const GRID = 58
const CENTRE_X = 29
const CENTRE_Y = 27
const RADIUS = 25
const SHADOW_DROP = 4

interface MarkProps {
  /** Drawn width and height in points; by default 46 on small windows and 58 otherwise. */
  width?: number
}

function Disc({
  fill,
  width,
  children,
}: {
  fill: string
  width?: number
  children: React.ReactNode
}) {
  const side = width ?? size(46, 58)
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${GRID} ${GRID}`}>
      {/* Two layered discs make the shadow fade at its rim. */}
      <Circle
        cx={CENTRE_X}
        cy={CENTRE_Y + SHADOW_DROP}
        r={RADIUS + 1}
        fill={brandColors.shadow}
        opacity={0.06}
      />
      <Circle
        cx={CENTRE_X}
        cy={CENTRE_Y + SHADOW_DROP}
        r={RADIUS}
        fill={brandColors.shadow}
        opacity={0.12}
      />
      <Circle cx={CENTRE_X} cy={CENTRE_Y} r={RADIUS} fill={fill} />
      {children}
    </Svg>
  )
}

export function FacebookButton({ width }: MarkProps) {
  return (
    <Disc fill={brandColors.facebookBlue} width={width}>
      <Path
        testID="facebook-mark"
        fill={brandColors.white}
        d="M31.2 44V30.4h4.4l.7-5h-5.1v-3.2c0-1.5.4-2.5 2.5-2.5h2.7v-4.5a35 35 0 0 0-3.9-.2c-3.9 0-6.5 2.4-6.5 6.7v3.7h-4.4v5h4.4V44z"
      />
    </Disc>
  )
}

// The G: a ring of four arcs around the disc's centre, open at the upper right, with a bar.
const G_RADIUS = 9
const G_STROKE = 4.4

function ringPoint(degrees: number): string {
  const angle = (degrees * Math.PI) / 180
  const x = CENTRE_X + G_RADIUS * Math.cos(angle)
  const y = CENTRE_Y + G_RADIUS * Math.sin(angle)
  return `${x.toFixed(2)} ${y.toFixed(2)}`
}

/** An arc of the ring drawn against the clock from one angle to a smaller one. */
function arc(fromDegrees: number, toDegrees: number): string {
  return `M${ringPoint(fromDegrees)} A${G_RADIUS} ${G_RADIUS} 0 0 0 ${ringPoint(toDegrees)}`
}

export function GoogleButton({ width }: MarkProps) {
  return (
    <Disc fill={brandColors.white} width={width}>
      <G testID="google-mark" fill="none" strokeWidth={G_STROKE}>
        <Path d={arc(-42, -160)} stroke={brandColors.googleRed} />
        <Path d={arc(-160, -200)} stroke={brandColors.googleYellow} />
        <Path d={arc(160, 45)} stroke={brandColors.googleGreen} />
        <Path d={arc(45, 0)} stroke={brandColors.googleBlue} />
        <Path
          d={`M${CENTRE_X} ${CENTRE_Y}H${CENTRE_X + G_RADIUS + G_STROKE / 2}`}
          stroke={brandColors.googleBlue}
        />
      </G>
    </Disc>
  )
}

export function AppleButton({ width }: MarkProps) {
  return (
    <Disc fill={brandColors.white} width={width}>
      <G testID="apple-mark" fill={brandColors.black}>
        {/* The body: two lobes, a notch on top and the bite on the right. */}
        <Path d="M36.6 32.6c-.6 1.4-.9 2-1.7 3.2-1.1 1.7-2.6 3.7-4.5 3.7-1.7 0-2.1-1.1-4.4-1.1s-2.8 1.1-4.5 1.1c-1.9 0-3.3-1.9-4.4-3.5-3-4.6-3.4-10-1.5-12.9 1.3-2.1 3.4-3.3 5.4-3.3 2 0 3.3 1.1 5 1.1 1.6 0 2.6-1.1 4.9-1.1 1.8 0 3.7 1 5 2.6-4.4 2.4-3.7 8.7.7 10.2z" />
        {/* The leaf. */}
        <Path d="M29.8 18.8c.9-1.1 1.5-2.6 1.3-4.2-1.4.1-3 1-3.9 2.1-.9 1-1.6 2.6-1.3 4.1 1.5 0 3-.9 3.9-2z" />
      </G>
    </Disc>
  )
}
