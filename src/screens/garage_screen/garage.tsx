/*
 * Shows the saved cars as a column of cards, or an invitation to add one when there are none, with
 * an offer of reminders below in both cases. The store is the one source of what is drawn; the
 * screen keeps no state of its own. Its buttons change nothing here: they push the car editor or
 * the enquiry page, and the reminders button hands the first car's id along.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStore } from '@/data/store';
import { Icon } from '@/icons';
import type { TabProps } from '@/navigation';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { CarArt, DemoBadge, Eyebrow, FilledButton, GarageCard, Glass, OutlinedButton, Page, WholeWordsText } from '@/widgets/common';

/**
 * Defined outside the component so both buttons get the same function on every render. The button
 * passes in the size and colour, so the plus follows the button's own look.
 */
const plusIcon = ({ size, color }: { size: number; color: string }) => <Icon name="plus" size={size} color={color} />;

/** The My Garage tab: the saved cars with their dates, and the reminders offer. */
export function GarageScreen({ navigation }: TabProps<'Garage'>) {
  const store = useStore();
  // The list's length picks the branch below, and its first entry goes with the reminders enquiry.
  // With no cars, `cars.at(0)?.id` is undefined, so that enquiry opens without a car rather than
  // failing.
  const cars = store.cars;

  // Cards are keyed by car id, so a card stays with its car when the list changes. Both add
  // buttons push CarEdit without a car, which is how the editor is asked for a new one.
  return (
    <Page isTab bottom={40}>
      <Eyebrow text="My Garage" />
      <WholeWordsText variant="headlineSmall" style={styles.heading} role="heading" aria-level={1}>
        Your cars and their dates, in one place.
      </WholeWordsText>
      <Text style={styles.intro}>
        Add insurance, PUC and service dates. The rings fill as each date comes closer. Your cars are saved only on
        this phone.
      </Text>
      {cars.length > 0 ? (
        <View style={styles.cars}>
          {cars.map((car) => (
            <GarageCard key={car.id} car={car} />
          ))}
          <OutlinedButton icon={plusIcon} onPress={() => navigation.push('CarEdit')}>
            Add another car
          </OutlinedButton>
        </View>
      ) : (
        <Glass padding={18} radius={20}>
          <View style={styles.empty}>
            <CarArt color={palette.cream} height={90} />
            <Text style={styles.emptyTitle}>No car added yet</Text>
            <Text style={[styles.muted, styles.centred]}>Add your car to see what is due next.</Text>
            <FilledButton icon={plusIcon} style={styles.emptyButton} onPress={() => navigation.push('CarEdit')}>
              Add a car
            </FilledButton>
          </View>
        </Glass>
      )}
      <View style={styles.remindersGap} />
      <Glass padding={18} radius={20}>
        <WholeWordsText style={styles.panelTitle} role="heading" aria-level={2}>
          Reminders on WhatsApp
        </WholeWordsText>
        <Text style={[styles.muted, styles.panelText]}>
          The Torvanta team can remind you on WhatsApp before each date: insurance 30 and 7 days before, PUC 15 and 3
          days before, service 14 days before.
        </Text>
        <View style={styles.badge}>
          <DemoBadge text="Standard schedule" />
        </View>
        <OutlinedButton
          style={styles.remindersButton}
          onPress={() => navigation.push('Enquiry', { from: 'garage', need: 'reminders', carId: cars.at(0)?.id })}
        >
          Set up WhatsApp reminders
        </OutlinedButton>
      </Glass>
    </Page>
  );
}

/**
 * Where a text style is spread in, it comes first so that the margins and colours after it win.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12 },
  intro: { ...textStyles.body, marginTop: 10, marginBottom: 20, color: palette.textMuted },
  muted: { ...textStyles.body, color: palette.textMuted },
  centred: { textAlign: 'center' },
  cars: { gap: 14 },
  empty: { alignItems: 'center', gap: 10 },
  emptyTitle: { ...textStyles.cardTitle, marginTop: 4, color: palette.textPrimary },
  emptyButton: { marginTop: 6 },
  remindersGap: { height: 24 },
  panelTitle: { ...textStyles.cardTitle, color: palette.textPrimary },
  panelText: { marginTop: 8 },
  badge: { marginTop: 12, alignItems: 'flex-start' },
  remindersButton: { marginTop: 14 },
});
