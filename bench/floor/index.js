// The floor of this stack: the smallest React Native web app, exported the same way as ours.
import { AppRegistry, Text, View } from "react-native"
import { useEffect } from "react"
function Floor() {
  useEffect(() => {
    performance.mark("vd:root-store-ready")
  }, [])
  return (
    <View>
      <Text>floor</Text>
    </View>
  )
}
AppRegistry.registerComponent("Floor", () => Floor)
AppRegistry.runApplication("Floor", { rootTag: document.getElementById("root") })
