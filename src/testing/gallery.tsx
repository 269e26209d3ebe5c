// A page of every building block at the sizes its screens use, for looking at
// in browser-test builds. It is not part of the customer's app.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb } from '@/theme/color';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { Ambient } from '@/widgets/ambient';
import { DemoBadge, LaterTag } from '@/widgets/badges';
import { FilledButton, OutlinedButton, AppTextButton } from '@/widgets/buttons';
import { CarArt } from '@/widgets/car_art';
import { ContactRow } from '@/widgets/contact_buttons';
import { useDatePicker } from '@/widgets/date_picker';
import { Eyebrow } from '@/widgets/eyebrow';
import { DateField, SelectField, TextField } from '@/widgets/fields';
import { FinanceStrip } from '@/widgets/finance_strip';
import { DueRing } from '@/widgets/garage/due_ring';
import { Glass } from '@/widgets/glass';
import { IconBox } from '@/widgets/icon_box';
import { useMessages } from '@/widgets/messages';
import { SectionHead } from '@/widgets/section_head';

/**
 * The top byte is the alpha, so ff makes this opaque: `argb` gives rgba(217, 160, 138, 1).
 */
const listingColor = argb(0xffd9a08a);

/**
 * The text is typed by hand at each use and not worked out from the picture below it, so a caption
 * that names a size has to change together with that picture's `height`.
 */
function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/**
 * Each section sits in a View with its own `gallery-` testID, by which a browser test can find it,
 * so renaming one breaks whatever looks it up. Only the name, the year and the PUC date are held
 * in state and can be edited. The other fields have fixed values and handlers that do nothing,
 * which keeps their empty and error looks on show whatever is typed or pressed.
 */
export function Gallery() {
  const messages = useMessages();
  // Ten characters, well under the `maxLength` of 40 on the field that shows its counter.
  const [name, setName] = useState('Asha Verma');
  // Has to be one of the strings in the SelectField's `options` below; it starts on the first of
  // them.
  const [year, setYear] = useState<string | undefined>('2021');
  // Months count from zero, so this is 5 March 2026 in local time. Null stands for no date, which
  // is what the field's `onClear` sets.
  const [puc, setPuc] = useState<Date | null>(new Date(2026, 2, 5));
  const datePicker = useDatePicker();
  const pickPuc = async () => {
    // Read at each press and not once per mount, so the range below stays right on a page left
    // open past midnight or into a new year.
    const today = new Date();
    // The range runs over whole calendar years, from 1 January of last year to 31 December five
    // years ahead: pressed on any day of 2026, it spans 1 January 2025 to 31 December 2031. The
    // picker opens on the date already held, or on today once that has been cleared.
    const chosen = await datePicker.pick({
      initial: puc ?? today,
      first: new Date(today.getFullYear() - 1, 0, 1),
      last: new Date(today.getFullYear() + 5, 11, 31),
    });
    // Undefined means the picker was cancelled, and the date held before stays. It is kept apart
    // from null, which would empty the field.
    if (chosen !== undefined) setPuc(chosen);
  };
  // The sections put edge cases side by side: a due ring one day past and one due today, contact
  // buttons with links and with none, and buttons enabled and disabled. The subtitle over the
  // rings repeats their `days` values by hand, so both change together. Taps on the tile and the
  // finance strip show a message, which makes it visible that the tap arrived.
  return (
    <Ambient>
      <ScrollView contentContainerStyle={styles.page}>
        <View testID="gallery-cars">
          <Eyebrow text="Car pictures" />
          <Caption text="312 × 120, cream" />
          <CarArt color={palette.cream} height={120} />
          <Caption text="234 × 90, cream" />
          <CarArt color={palette.cream} height={90} />
          <Caption text="96 high, listing colour" />
          <CarArt color={listingColor} height={96} />
        </View>

        <View testID="gallery-rings">
          <SectionHead title="Due rings" subtitle="−1, 0, 30, 45, 90 and 400 days" />
          <Glass>
            <View style={styles.rings}>
              <DueRing title="Insurance" days={-1} />
              <DueRing title="PUC" days={0} />
              <DueRing title="Service" days={30} />
            </View>
            <View style={[styles.rings, styles.ringsSecond]}>
              <DueRing title="Insurance" days={45} />
              <DueRing title="PUC" days={90} />
              <DueRing title="Service" days={400} />
            </View>
          </Glass>
        </View>

        <View testID="gallery-panels">
          <SectionHead title="Panels and badges" badge="DEMO sample" />
          <Glass>
            <Text>A panel without a tap action.</Text>
          </Glass>
          <View style={styles.gap} />
          <Glass
            onTap={() => messages.show('Panel tapped')}
            padding={{ top: 10, right: 4, bottom: 10, left: 4 }}
            radius={16}
          >
            <Text style={styles.centred}>A tappable tile, padding 4 / 10, radius 16</Text>
          </Glass>
          <View style={[styles.row, styles.gap]}>
            <DemoBadge text="DEMO" />
            <DemoBadge text="Standard schedule" />
            <LaterTag />
          </View>
          <View style={[styles.row, styles.gap]}>
            <IconBox icon="wrench-outline" color={palette.accent} size={40} />
            <IconBox icon="shield-check-outline" color={palette.mint} size={44} />
            <IconBox icon="car-emergency" color={palette.alert} size={56} />
          </View>
          <SectionHead title="A section head with no subtitle" />
          <Eyebrow text="More" />
          <View style={styles.narrow}>
            <Eyebrow text="An eyebrow too long for its row wraps" />
          </View>
        </View>

        <View testID="gallery-finance">
          <SectionHead title="Finance strip" />
          <FinanceStrip onTap={() => messages.show('Finance strip tapped')} />
        </View>

        <View testID="gallery-contact">
          <SectionHead title="Contact buttons" subtitle="With a business number, then without one" />
          <ContactRow callLink="tel:+919876543210" whatsappLink="https://wa.me/919876543210" />
          <View style={styles.gap} />
          <ContactRow callLink={undefined} whatsappLink={undefined} />
        </View>

        <View testID="gallery-fields">
          <SectionHead title="Fields" />
          <TextField label="Your name" value="" onChangeText={() => undefined} placeholder="Full name" />
          <View style={styles.gap} />
          <TextField label="Your name" value={name} onChangeText={setName} maxLength={40} showCounter />
          <View style={styles.gap} />
          <TextField
            label="Mobile number"
            value="98"
            onChangeText={() => undefined}
            prefix="+91 "
            error="Enter a 10-digit mobile number."
          />
          <View style={styles.gap} />
          <SelectField
            label="Year of registration"
            options={['2021', '2022', '2023']}
            value={year}
            onChange={setYear}
          />
          <View style={styles.gap} />
          <DateField label="Insurance expiry" value={null} onPress={() => undefined} />
          <View style={styles.gap} />
          <DateField label="PUC expiry" value={puc} onPress={() => void pickPuc()} onClear={() => setPuc(null)} />
        </View>

        <View testID="gallery-buttons">
          <SectionHead title="Buttons" />
          <View style={styles.row}>
            <FilledButton onPress={() => undefined}>Request booking</FilledButton>
            <FilledButton disabled>Sending</FilledButton>
          </View>
          <View style={[styles.row, styles.gap]}>
            <OutlinedButton onPress={() => undefined}>Edit</OutlinedButton>
            <OutlinedButton disabled>Edit</OutlinedButton>
            <AppTextButton onPress={() => undefined}>Privacy policy</AppTextButton>
            <AppTextButton disabled>Later</AppTextButton>
          </View>
        </View>
      </ScrollView>
    </Ambient>
  );
}

/**
 * In `caption` the shared text style is spread first, so the colour and margins after it win.
 * `paddingBottom` overrides `padding` on that one side, leaving 48 under the last section and 18
 * elsewhere. `gap` the style is a 14-point top margin, used on an empty View as a spacer or added
 * to a `row`, while the `gap` inside `row` is the 10 points between its items. The 200-point width
 * of `narrow` is what forces the long eyebrow to wrap.
 */
const styles = StyleSheet.create({
  page: { padding: 18, paddingBottom: 48 },
  caption: { ...textStyles.caption, color: palette.textMuted, marginTop: 14, marginBottom: 6 },
  rings: { flexDirection: 'row', justifyContent: 'space-around' },
  ringsSecond: { marginTop: 18 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  gap: { marginTop: 14 },
  centred: { textAlign: 'center' },
  narrow: { width: 200, marginTop: 14 },
});
