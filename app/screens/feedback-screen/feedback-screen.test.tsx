/*
 * Drives the feedback form as a user would and checks what reaches the backend's database, which
 * snackbar message is set and what the field holds afterwards. The app talks to the server through
 * a proxy started anew for every test, so a test can list the requests made or cut the connection
 * while the server stays up.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import {
  createTestTree,
  pointAppAt,
  setUpStandInBackend,
  TestTree,
} from "../../../test/models/harness"
import { showScreen } from "../../../test/screens/show-screen"
import { startProxy, TestProxy } from "../../../test/proxy"
import { FeedbackScreen } from "./feedback-screen"

const server = setUpStandInBackend()
let proxy: TestProxy

beforeEach(async () => {
  proxy = await startProxy(server.url)
  pointAppAt(proxy.url)
})
// The failed-send test has already closed its proxy by now, so close has to bear a second call.
afterEach(() => proxy.close())

/**
 * Reads the row with the highest id, or undefined from an empty table; the app's false comes back
 * as the number 0.
 */
const newest = () =>
  server.db.prepare("SELECT content, checked FROM feedbacks ORDER BY id DESC LIMIT 1").get() as
    { content: string; checked: number } | undefined

async function shown(): Promise<TestTree> {
  const tree = await createTestTree()
  await showScreen(tree.root, "feedback", FeedbackScreen)
  return tree
}

const field = () => screen.getByTestId("feedback-field")
const send = () => screen.getByRole("button", { name: "Lähetä" })
const sendDisabled = () => send().props.accessibilityState.disabled

describe("FeedbackScreen", () => {
  it("can't send before anything is typed; a single space enables it", async () => {
    await shown()
    expect(sendDisabled()).toBe(true)
    // This press must do nothing: the empty request list at the end of the test proves it.
    fireEvent.press(send())
    fireEvent.changeText(field(), " ")
    expect(sendDisabled()).toBe(false)
    expect(proxy.requests.filter(({ path }) => path === "/feedbacks")).toEqual([])
  })

  it("sends the text as typed, then empties the field: Palaute lähetetty!", async () => {
    const tree = await shown()
    const content = "Hyvä lounas!\nKiitos."
    fireEvent.changeText(field(), content)
    fireEvent.press(send())
    // The field empties only after the awaited send has ended, so the row can be read straight
    // after this wait.
    await waitFor(() => expect(field().props.value).toBe(""))
    expect(newest()).toEqual({ content, checked: 0 })
    expect(tree.root.messageStore.message).toBe("feedbackScreen.message")
    expect(sendDisabled()).toBe(true)
  })

  it("a failed send still empties the field: errors.error", async () => {
    const tree = await shown()
    await act(() => proxy.close())
    fireEvent.changeText(field(), "Ei mene perille")
    fireEvent.press(send())
    await waitFor(() => expect(field().props.value).toBe(""))
    expect(tree.root.messageStore.message).toBe("errors.error")
  })
})
