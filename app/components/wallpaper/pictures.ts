import { images } from "../../static"

/** The frame's pictures, in one place so that every element names the same files. */
export const pictures = {
  frame: images.frame,
  logo: images.logo,
  background: images.signInBackground,
}
