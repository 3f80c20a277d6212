/**
 * A stand-in for expo-camera under Jest, where no camera exists. The camera view draws a plain
 * view and reads a code that the test holds up to it (`cameraFake.show`), reporting it only for
 * the code kinds it is set to read, as the real view does; the permission service answers with a
 * state the test sets, and a request answers as the person would (`answerRequestWith`).
 * test/setup.ts registers it for every test file.
 */
import React, { useCallback, useEffect, useState } from "react"
import { PermissionsAndroid, Rationale, View, ViewProps } from "react-native"
import type {
  BarcodeScanningResult,
  BarcodeSettings,
  PermissionResponse,
  PermissionStatus as Status,
} from "expo-camera"

export const PermissionStatus = {
  GRANTED: "granted",
  UNDETERMINED: "undetermined",
  DENIED: "denied",
} as const

interface Permission {
  status: Status
  canAskAgain: boolean
}

interface MountedCamera {
  settings?: BarcodeSettings
  onBarcodeScanned?: (result: BarcodeScanningResult) => void
}

const granted: Permission = { status: "granted" as Status, canAskAgain: true }
let permission: Permission = granted
let requestAnswer: Permission = granted
let requests = 0
let rationale: Rationale | undefined
const mounted = new Set<{ current: MountedCamera }>()

const response = (p: Permission): PermissionResponse => ({
  status: p.status,
  canAskAgain: p.canAskAgain,
  granted: p.status === "granted",
  expires: "never",
})

export const cameraFake = {
  /** The permission state the service reports; a request changes it to the answer given. */
  setPermission(status: `${Status}`, canAskAgain = true): void {
    permission = { status: status as Status, canAskAgain }
  },
  answerRequestWith(status: `${Status}`, canAskAgain = true): void {
    requestAnswer = { status: status as Status, canAskAgain }
  },
  /** How many times the person was asked for the camera. */
  get requests(): number {
    return requests
  },
  /** The explanation Android's permission service was last asked to show, if any. */
  get rationale(): Rationale | undefined {
    return rationale
  },
  /** Whether a camera view is drawn. */
  get open(): boolean {
    return mounted.size > 0
  },
  /** Whether a camera view drawn now would report a QR code held up to it. */
  get readsQr(): boolean {
    return [...mounted].some(
      ({ current }) =>
        !!current.onBarcodeScanned && !!current.settings?.barcodeTypes.includes("qr"),
    )
  },
  /**
   * Holds a QR code with this text (an empty text for a code without one) up to every camera
   * view drawn; gives how many of them reported it.
   */
  show(data: string): number {
    let reported = 0
    for (const camera of [...mounted]) {
      const { settings, onBarcodeScanned } = camera.current
      if (!onBarcodeScanned || !settings?.barcodeTypes.includes("qr")) continue
      onBarcodeScanned({
        type: "qr",
        data,
        raw: data,
        bounds: { origin: { x: 0, y: 0 }, size: { width: 100, height: 100 } },
        cornerPoints: [],
      } as BarcodeScanningResult)
      reported += 1
    }
    return reported
  },
  reset(): void {
    permission = granted
    requestAnswer = granted
    requests = 0
    rationale = undefined
    mounted.clear()
  },
}

export interface CameraViewProps extends ViewProps {
  facing?: string
  mute?: boolean
  barcodeScannerSettings?: BarcodeSettings
  onBarcodeScanned?: (result: BarcodeScanningResult) => void
}

export function CameraView(props: CameraViewProps) {
  const { barcodeScannerSettings, onBarcodeScanned, ...rest } = props
  const [camera] = useState(() => ({ current: {} as MountedCamera }))
  camera.current = { settings: barcodeScannerSettings, onBarcodeScanned }
  useEffect(() => {
    mounted.add(camera)
    return () => {
      mounted.delete(camera)
    }
  }, [camera])
  return React.createElement(View, { testID: "camera-view", ...rest })
}

async function getCameraPermissionsAsync(): Promise<PermissionResponse> {
  return response(permission)
}

async function requestCameraPermissionsAsync(): Promise<PermissionResponse> {
  requests += 1
  // A person asked once more after saying no for good is not asked again.
  if (permission.status === "granted" || !permission.canAskAgain) return response(permission)
  permission = requestAnswer
  return response(permission)
}

export const Camera = { getCameraPermissionsAsync, requestCameraPermissionsAsync }

// Android's permission service asks for the same camera permission as the library does, and may
// show an explanation first; it knows no other permission here.
PermissionsAndroid.request = async (name, explanation) => {
  if (name !== PermissionsAndroid.PERMISSIONS.CAMERA)
    throw new Error(`the camera fake stands in for the camera permission only, not ${name}`)
  rationale = explanation
  const answer = await requestCameraPermissionsAsync()
  if (answer.granted) return PermissionsAndroid.RESULTS.GRANTED
  return answer.canAskAgain
    ? PermissionsAndroid.RESULTS.DENIED
    : PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
}

/** Like the library's hook: the state is looked up once the component is drawn. */
export function useCameraPermissions(): [
  PermissionResponse | null,
  () => Promise<PermissionResponse>,
  () => Promise<PermissionResponse>,
] {
  const [state, setState] = useState<PermissionResponse | null>(null)
  const get = useCallback(async () => {
    const answer = await getCameraPermissionsAsync()
    setState(answer)
    return answer
  }, [])
  const request = useCallback(async () => {
    const answer = await requestCameraPermissionsAsync()
    setState(answer)
    return answer
  }, [])
  useEffect(() => {
    let active = true
    void getCameraPermissionsAsync().then((answer) => active && setState(answer))
    return () => {
      active = false
    }
  }, [])
  return [state, request, get]
}
