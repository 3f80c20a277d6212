/**
 * Network helpers for tests of the backend client (Node only; never imported by the app): the
 * one test proxy, under the names these tests know it by.
 */
export {
  startBlackHole,
  startProxy as startRecordingProxy,
  type TestProxy as RecordingProxy,
  type ProxiedRequest as RecordedRequest,
} from "../../../test/proxy"
