export * from "./types"
export { initFacebook, facebookLogIn, facebookAccessToken } from "./facebook"
export { configureGoogle, checkPlayServices, googleSignIn } from "./google"
export { appleSignInOffered, appleSignIn, appleCredentialState } from "./apple"
