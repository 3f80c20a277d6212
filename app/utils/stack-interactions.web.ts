// Given to @react-navigation/stack in the browser in place of "react-native" (see
// metro.config.js): it reads one export off a namespace import of the whole package, which would
// put every react-native-web export into the signed-in screens' chunk.
import { InteractionManager } from "react-native"

export { InteractionManager }
