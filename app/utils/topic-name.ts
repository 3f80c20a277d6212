/**
 * The push service takes topic names made of `[a-zA-Z0-9-_.~%]` only, and the chain's topics are
 * the names of cities and restaurants ("Jyväskylä", "Ravintola Keskusta"). Each name is sent as its
 * UTF-8 percent-encoding: letters outside that set (and "%" itself) become `%XX` bytes, so the
 * topic stays readable and `nameOfTopic` gives the name back. The name is taken in NFC first, so a
 * name typed with combining marks lands on the same topic.
 *
 * The chain's backend names its topics the same way (docs/backend-api.md); the stand-in
 * backend's push sender uses this very function. It has no imports so that both can.
 */
export function topicName(name: string): string {
  return encodeURIComponent(name.normalize("NFC")).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

/** The city or restaurant name that a topic stands for. */
export function nameOfTopic(topic: string): string {
  return decodeURIComponent(topic)
}

/** Whether the push service takes this topic name. */
export const TOPIC_NAME_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/
