/*
 * Encodes each name, holds the result against the push service's pattern and decodes it again, so
 * an encoding that loses or garbles a letter fails here.
 */
import { nameOfTopic, TOPIC_NAME_PATTERN, topicName } from "./topic-name"

describe("topicName", () => {
  it.each([
    ["all", "all"],
    ["Helsinki", "Helsinki"],
    ["Jyväskylä", "Jyv%C3%A4skyl%C3%A4"],
    ["Äänekoski", "%C3%84%C3%A4nekoski"],
    ["Ravintola Keskusta", "Ravintola%20Keskusta"],
    ["Pub O'Malley (Tampere)!", "Pub%20O%27Malley%20%28Tampere%29%21"],
    ["100 % Kala/Äyriäinen", "100%20%25%20Kala%2F%C3%84yri%C3%A4inen"],
  ])("%s becomes %s, which the push service takes and which reads back", (name, topic) => {
    expect(topicName(name)).toBe(topic)
    expect(topic).toMatch(TOPIC_NAME_PATTERN)
    expect(nameOfTopic(topic)).toBe(name)
  })

  it("gives a name typed with combining marks the same topic", () => {
    // Without NFC the bare "a" would stay and its mark become "%CC%88", a different topic.
    expect(topicName("Jyva\u0308skyla\u0308")).toBe(topicName("Jyväskylä"))
  })
})
