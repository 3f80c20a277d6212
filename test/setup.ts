// Platform facilities that cannot run under Jest are replaced here by fakes that behave like them.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
)
