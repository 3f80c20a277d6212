import { loadString, ROOT_STATE_STORAGE_KEY, saveString, TOS_ACCEPTED } from "../utils/storage"

/** Records on this phone that the terms of use are accepted; true when it was written. */
export function saveTermsAccepted(): Promise<boolean> {
  return saveString(TOS_ACCEPTED, "true")
}

/**
 * Whether nothing of the app is kept here yet: the terms not accepted and no saved state tree.
 * Such a start shows the terms whatever the backend says, since a token is only ever stored
 * after the terms were accepted.
 */
export async function isFirstStart(): Promise<boolean> {
  // The saved tree is looked at only when the terms are not accepted: it is large, and a later
  // start reads it once, to restore it.
  if ((await loadString(TOS_ACCEPTED)) !== null) return false
  return (await loadString(ROOT_STATE_STORAGE_KEY)) === null
}
