/*
 * Draws the kit's components section by section in one scrolling page, with fixed sample data and
 * a few pieces of local state that make the samples react. No store and no request is involved, so
 * the page looks the same whatever the backend holds. Text presets, button presets, form rows and
 * icons are listed from the kit's own tables, and a new entry there appears here without an edit.
 * Other samples are written out by hand and have to be added one by one. The test ids let a
 * browser test find and measure single samples.
 */
import React, { useState } from "react"
import { Dimensions, Image, ScrollView, StyleSheet, View } from "react-native"
import {
  BulletItem,
  Button,
  ButtonPresetNames,
  Checkbox,
  FetchingCrossfade,
  FormRow,
  FormRowPresets,
  PRESETS as formRowPresets,
  Html,
  Icon,
  IconName,
  iconSelection,
  ModalDialog,
  SearchBar,
  Select,
  StampBackground,
  Switch,
  Text,
  TextField,
  TextPresets,
  presets as textPresets,
  viewPresets,
} from "../../components"
import { images } from "../../static"
import { color, sizeClassOf, spacing } from "../../theme"

// Developer page: every look of the interface kit on one sand page, for checking by eye and by
// screenshot. Only development builds carry it.

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.palette.sand },
  content: { padding: spacing[4], paddingBottom: spacing[8] },
  section: { marginTop: spacing[6] },
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  gap: { margin: spacing[1] },
  narrow: { width: 160, borderWidth: 1, borderColor: color.line, padding: spacing[1] },
  cell: { width: 74, alignItems: "center", marginVertical: spacing[2] },
  fade: { height: 60 },
  probe: { alignSelf: "flex-start" },
  picture: { margin: spacing[1], backgroundColor: color.palette.grey8 },
})

/**
 * Long Finnish compound words, given to the text component as htext inside frames 160 wide, so
 * that it shows where they are broken. Each name is also the React key of its frame, so the names
 * must differ.
 */
const SAMPLE_PRODUCTS = ["Jalapenojuustohampurilainen", "Kana-caesarsalaatti", "Suklaabrownie"]
/**
 * The value is what the select reports and the page keeps; the label is what the user reads.
 * Choosing Tampere, for example, stores "tampere".
 */
const CITIES = [
  { value: "helsinki", label: "Helsinki" },
  { value: "tampere", label: "Tampere" },
  { value: "oulu", label: "Oulu" },
]
/**
 * One piece of markup with a heading, bold text, a link, a list and a quotation, so that a change
 * in the style of one can be seen beside the others. The attribute uses single quotes because the
 * string itself is in double quotes.
 */
const SAMPLE_HTML =
  "<h2>Lounas</h2><p>Tänään <b>tacot</b> ja <a href='https://example.com/'>lista</a>.</p>" +
  "<ul><li>Salaatti</li><li>Keitto</li></ul><blockquote>Hyvää ruokahalua!</blockquote>"

/**
 * Puts a heading and the shared top margin around a group of samples. The title is passed as plain
 * text and not as a translation key, so headings need no entry in the translations.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text preset="header2" text={title} />
      {children}
    </View>
  )
}

/**
 * Each state below belongs to one group of samples and is lost when the page is left. Samples
 * without state, such as the disabled and fetching buttons, are fixed in the look they show.
 */
export function KitScreen() {
  // Drives two switches that show opposite values. The second inverts both what it is given and
  // what it reports: turned on, it stores false, which turns the first one off.
  const [switchOn, setSwitchOn] = useState(true)
  // Belongs to the first checkbox; the multiline one beside it has a fixed value and no handler,
  // so it stays ticked.
  const [checked, setChecked] = useState(false)
  // Null until a city is picked, which leaves the select without a value and lets its placeholder
  // be seen.
  const [city, setCity] = useState<string | null>(null)
  // Flipped by the button above the cross-fade, whose text changes along with it. The button
  // itself isn't put in its fetching look, so it can be pressed again to bring the content back.
  const [fetching, setFetching] = useState(false)
  // The dialog doesn't close itself: it shows as long as this is true, so both its close handler
  // and its main button set it to false.
  const [dialogOpen, setDialogOpen] = useState(false)
  // Passed to the last stamp alone, so the change can be compared with the same stamp beside it. A
  // second press takes the mark away again.
  const [newStamp, setNewStamp] = useState(false)
  // Echoed in the line under the search bar, which shows what text the bar reports and when it
  // does so.
  const [search, setSearch] = useState("")
  // Read anew at every drawing without listening for window changes, so after a resize the label
  // follows at the next drawing.
  const sizeClass = sizeClassOf(Dimensions.get("window"))

  // Object.keys returns plain strings, hence the casts back to the preset names. The names serve
  // as React keys and, for texts, as part of the test id: a preset called header1 is found as
  // kit-text-header1. The two large icons near the end sit in boxes aligned to the start, because
  // a stretched box would take the width of the page and hide the width of the glyph.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-screen">
      <Text preset="header1" text="Kit" />
      <Text preset="secondary" text={`size class: ${sizeClass}`} testID="kit-size-class" />

      <Section title="Text presets">
        {(Object.keys(textPresets) as TextPresets[]).map((name) => (
          <Text key={name} preset={name} text={`${name} Äö 123`} testID={`kit-text-${name}`} />
        ))}
        <BulletItem text="Bullet item" />
      </Section>

      <Section title="Hyphenation">
        {SAMPLE_PRODUCTS.map((name) => (
          <View key={name} style={[styles.narrow, styles.gap]}>
            <Text preset="productHeader" htext={name} />
          </View>
        ))}
      </Section>

      <Section title="Buttons">
        {(Object.keys(viewPresets) as ButtonPresetNames[]).map((preset) => (
          <View key={preset} style={styles.row}>
            <Button preset={preset} text={preset} style={styles.gap} />
            <Button preset={preset} text="disabled" disabled style={styles.gap} />
            <Button preset={preset} text="fetching" fetching style={styles.gap} />
          </View>
        ))}
        <Button preset="link" style={styles.gap}>
          <Icon name="settings" size={24} color={color.primary} />
        </Button>
      </Section>

      <Section title="Fields">
        <TextField labelTx="loginScreen.email" placeholder="nimi@example.com" />
        <TextField placeholder="No label" keyboardAvoidingView />
        <SearchBar onChangeSearchText={setSearch} />
        <Text preset="small" text={`search: ${search}`} />
        <Select
          label="Select"
          placeholderTx="dropdown.selectLocation"
          items={CITIES}
          value={city}
          onValueChange={setCity}
        />
        <Select
          items={CITIES}
          placeholder="No label, fetching"
          fetching
          onValueChange={() => undefined}
        />
      </Section>

      <Section title="Switches and boxes">
        <View style={styles.row}>
          <Switch value={switchOn} onToggle={setSwitchOn} style={styles.gap} />
          <Switch value={!switchOn} onToggle={(on) => setSwitchOn(!on)} style={styles.gap} />
          <Switch
            value
            thumbOnStyle={{ backgroundColor: color.palette.green }}
            style={styles.gap}
          />
        </View>
        <Checkbox value={checked} onToggle={setChecked} text="Checkbox" />
        <Checkbox value text="A multiline checkbox with a long text that wraps" multiline />
        {(Object.keys(formRowPresets) as FormRowPresets[]).map((preset) => (
          <FormRow key={preset} preset={preset}>
            <Text text={preset} />
          </FormRow>
        ))}
      </Section>

      <Section title="Cross-fade and dialog">
        <Button
          text={fetching ? "Stop fetching" : "Fetch"}
          onPress={() => setFetching(!fetching)}
          style={styles.gap}
        />
        <View style={styles.fade}>
          <FetchingCrossfade fetching={fetching}>
            <Text preset="header4" text="Loaded content" />
          </FetchingCrossfade>
        </View>
        <Button
          text="Open dialog"
          onPress={() => setDialogOpen(true)}
          style={styles.gap}
          testID="kit-open-dialog"
        />
        <ModalDialog
          visible={dialogOpen}
          title="loginScreen.resetPassword"
          buttonText="common.ok"
          onClose={() => setDialogOpen(false)}
          onPress={() => setDialogOpen(false)}
        >
          <Text tx="loginScreen.resetPasswordText" />
        </ModalDialog>
      </Section>

      <Section title="Stamps">
        <View style={styles.row}>
          <StampBackground size={70} />
          <StampBackground size={70}>
            <Image source={images.chili} style={{ width: 50, height: 50 }} />
          </StampBackground>
          <StampBackground size={70} stamp>
            <Icon name="stamp" size={40} color={color.primary} />
          </StampBackground>
          <StampBackground size={70} stamp newStamp={newStamp}>
            <Icon name="stamp" size={40} color={color.primary} />
          </StampBackground>
        </View>
        <Button text="Mark new" onPress={() => setNewStamp(!newStamp)} style={styles.gap} />
      </Section>

      <Section title="Icons">
        <View style={styles.row}>
          {iconSelection.icons.map(({ properties: { name } }) => (
            <View key={name} style={styles.cell}>
              <Icon name={name as IconName} size={28} color={color.primary} />
              <Text preset="secondary" text={name} />
            </View>
          ))}
        </View>
        {/* Measured by the browser test: these glyphs have widths of their own. */}
        <View style={styles.probe}>
          <Icon name="phone" size={100} color={color.text} testID="kit-probe-phone" />
        </View>
        <View style={styles.probe}>
          <Icon name="chevron-down" size={100} color={color.text} testID="kit-probe-chevron-down" />
        </View>
      </Section>

      <Section title="Pictures">
        <View style={styles.row}>
          <Image source={images.logo} style={[styles.picture, { width: 110, height: 32 }]} />
          <Image source={images.chili} style={[styles.picture, { width: 50, height: 50 }]} />
          <Image source={images.cactus} style={[styles.picture, { width: 50, height: 70 }]} />
          <Image source={images.tick} style={[styles.picture, { width: 32, height: 32 }]} />
          <Image source={images.focusArea} style={[styles.picture, { width: 80, height: 80 }]} />
          <Image source={images.frame} style={[styles.picture, { width: 75, height: 162 }]} />
          <Image
            source={images.signInBackground}
            style={[styles.picture, { width: 75, height: 162 }]}
          />
        </View>
      </Section>

      <Section title="Rich text">
        <Html html={SAMPLE_HTML} />
        <Html html="<p>Card preset text</p>" preset="card" />
      </Section>
    </ScrollView>
  )
}
