/*
 * Drives the dialog through what a user sees and presses, with jest mocks standing in for the
 * caller's handlers. Each case renders its own dialog through one helper and then reads the shared
 * screen.
 */
import React from "react"
import { Modal, StyleSheet } from "react-native"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { color } from "../../theme"
import { Text } from "../text/text"
import { ModalDialog, ModalDialogProps } from "./modal-dialog"

/**
 * The mocks are spread before the case's own props, so a case can override anything. What comes
 * back are the default mocks, so a handler passed in props has to be watched by the case itself.
 */
function dialog(props: Partial<ModalDialogProps> = {}) {
  const handlers = { onClose: jest.fn(), onPress: jest.fn() }
  const view = render(
    <ModalDialog visible title="common.edit" buttonText="common.save" {...handlers} {...props}>
      <Text text="runko" />
    </ModalDialog>,
  )
  return { ...handlers, view }
}

describe("ModalDialog", () => {
  it("shows the title, the body and the button in a fading transparent modal", () => {
    dialog()
    // The Modal has no testID of its own, so it is found by its component type.
    const modal = screen.UNSAFE_getByType(Modal)
    expect(modal.props).toMatchObject({ transparent: true, animationType: "fade" })
    // The upper case comes from the style alone: the text in the tree stays "Muokkaa", and the
    // query has to match that.
    expect(StyleSheet.flatten(screen.getByText("Muokkaa").props.style)).toMatchObject({
      textTransform: "uppercase",
    })
    expect(screen.getByText("runko")).toBeTruthy()
    expect(screen.getByText("Tallenna")).toBeTruthy()
  })

  it("closes with the close mark and acts with the button", () => {
    const { onClose, onPress } = dialog()
    fireEvent.press(screen.getByTestId("modal-dialog-close"))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onPress).not.toHaveBeenCalled()
    fireEvent.press(screen.getByRole("button", { name: "Tallenna" }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it("a disabled dialog ignores its button and lays the caller's looks over it", () => {
    const { onPress } = dialog({
      disabled: true,
      buttonStyle: { backgroundColor: color.palette.red },
      buttonTextStyle: { color: color.palette.white },
    })
    const button = screen.getByRole("button", { name: "Tallenna" })
    fireEvent.press(button)
    // The press is sent all the same; only the disabled flag keeps it from reaching the handler.
    expect(onPress).not.toHaveBeenCalled()
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.5 })
    expect(StyleSheet.flatten(screen.getByText("Tallenna").props.style).color).toBe(
      color.palette.white,
    )
  })

  it("draws nothing while not visible", () => {
    dialog({ visible: false })
    expect(screen.queryByText("runko")).toBeNull()
  })
})
