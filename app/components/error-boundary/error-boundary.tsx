import React from "react"
import { ScrollView, ViewStyle } from "react-native"
import { color, spacing } from "../../theme"
import { log } from "../../utils/log"
import { Button } from "../button/button"
import { Text } from "../text/text"

const FRAME: ViewStyle = {
  flexGrow: 1,
  justifyContent: "center",
  padding: spacing[5],
  gap: spacing[4],
  backgroundColor: color.background,
}

interface Props {
  children: React.ReactNode
}

interface State {
  failed: boolean
}

/**
 * The last stop for an error that nothing else caught while drawing the app or starting its
 * session: a Finnish notice and a way to start again (the app's screens are drawn afresh), in
 * place of a blank screen that only a restart of the phone's app would end.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false }

  static getDerivedStateFromError(): State {
    return { failed: true }
  }

  componentDidCatch(error: unknown): void {
    // The kind of error only: its message may carry what the user typed or a server's answer.
    log.warn(`The app stopped on an error: ${error instanceof Error ? error.name : typeof error}`)
  }

  private startAgain = () => this.setState({ failed: false })

  render() {
    if (!this.state.failed) return this.props.children
    return (
      <ScrollView contentContainerStyle={FRAME}>
        <Text preset="header2" tx="appError.title" heading={1} />
        <Text preset="default" tx="appError.text" />
        <Button tx="appError.startAgain" onPress={this.startAgain} />
      </ScrollView>
    )
  }
}
