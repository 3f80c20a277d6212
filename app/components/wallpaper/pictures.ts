/** The frame's pictures, in one place so that every element names the same files. */
export const pictures = {
  frame: require("../../static/images/Frame.png"),
  logo: require("../../static/images/logo_mobiili.png"),
  background: require("../../static/images/tausta.png"),
}
