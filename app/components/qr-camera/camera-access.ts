import { useEffect, useRef, useState } from "react"
import { PermissionStatus, useCameraPermissions } from "expo-camera"
import { askForCamera } from "./ask-for-camera"

/** Whether the camera may be used: still being found out, allowed, or refused. */
export type CameraAccess = "checking" | "granted" | "missing"

/**
 * The camera permission, looked up once when the screen opens. Refused (also for good) means
 * missing; never asked means the person is asked now, and an unanswered question counts as a no.
 * Coming back from the settings does not look again: the screen is opened anew for that.
 */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission, getPermission] = useCameraPermissions()
  const [asking, setAsking] = useState<"no" | "asking" | "answered">("no")
  const active = useRef(true)

  useEffect(() => {
    active.current = true
    return () => {
      active.current = false
    }
  }, [])

  useEffect(() => {
    if (permission?.status !== PermissionStatus.UNDETERMINED || asking !== "no") return
    setAsking("asking")
    askForCamera(requestPermission, getPermission)
      .catch(() => undefined)
      .finally(() => {
        if (active.current) setAsking("answered")
      })
  }, [permission, asking, requestPermission, getPermission])

  if (!permission) return "checking"
  if (permission.granted) return "granted"
  if (permission.status === PermissionStatus.DENIED) return "missing"
  return asking === "answered" ? "missing" : "checking"
}
