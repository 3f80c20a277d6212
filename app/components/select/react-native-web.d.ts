// react-native-web comes without type declarations; the browser's picker uses only its element
// factory, which gives a DOM element the props handling of react-native-web's own views (style,
// testID, accessibility props).
declare module "react-native-web" {
  import type { ReactElement } from "react"
  export function unstable_createElement(component: string, props: object): ReactElement
}
