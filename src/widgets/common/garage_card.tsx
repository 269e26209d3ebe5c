/*
 * Draws one saved car as a card and links it to the edit and enquiry pages. The car's dues are
 * worked out once per render and feed both the rings and, after filtering to the near ones, the
 * chips. Tapping the card opens the car for editing, while tapping a chip starts an enquiry
 * already filled with that car and the kind of help. In compact mode the label, plate and rings
 * remain but nothing navigates.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { duesOf, type GarageCar } from '@/data/store';
import { Icon } from '@/icons';
import { useAppNavigation } from '@/navigation';
import { palette } from '@/theme/palette';
import { DueRing } from './due_ring';
import { chipFor, nearDues } from './garage_chips';
import { Glass } from './glass';

type GarageCardProps = {
  car: GarageCar;
  /** A read-only preview: no edit icon, no chips and no tap of its own. */
  compact?: boolean;
};

/** One saved car: its plate, a ring per date and help for the dates that are close. */
export function GarageCard({ car, compact = false }: GarageCardProps) {
  const navigation = useAppNavigation();
  // Day counts come from the clock at each render, so nothing here is cached.
  const dues = duesOf(car);
  // Each chip stays paired with its due because the due's label is the React key, here and for the
  // rings. Two dues of one car must therefore not share a label.
  const chips = nearDues(dues).map((due) => ({ due, chip: chipFor(due) }));

  // A car without dues gets the prompt to add dates, in compact mode too. With dues, the rings
  // show all of them and the chips just the near ones. An empty number draws no plate, and upper
  // case is applied for display without changing the saved value.
  return (
    <Glass padding={18} radius={20} onTap={compact ? undefined : () => navigation.push('CarEdit', { carId: car.id })}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.label}>{car.label}</Text>
          {car.number !== '' && (
            <View style={styles.plate}>
              <Text style={styles.plateText}>{car.number.toUpperCase()}</Text>
            </View>
          )}
        </View>
        {!compact && <Icon name="pencil-outline" size={20} color={palette.textMuted} />}
      </View>
      {dues.length > 0 ? (
        <View style={styles.rings}>
          {dues.map((due) => (
            <DueRing key={due.label} title={due.label} days={due.daysLeft} size={70} />
          ))}
        </View>
      ) : (
        <Text style={styles.noDates}>Add dates to see what is due.</Text>
      )}
      {!compact && dues.length > 0 && (
        <View style={styles.chips}>
          {chips.map(({ due, chip }) => (
            <Chip
              key={due.label}
              mode="outlined"
              style={styles.chip}
              textStyle={styles.chipText}
              accessibilityRole="button"
              onPress={() => navigation.push('Enquiry', { from: 'garage', need: chip.kind, carId: car.id })}
            >
              {chip.text}
            </Chip>
          ))}
        </View>
      )}
    </Glass>
  );
}

/**
 * The titles column takes the spare width, which pushes the pencil to the right edge, while the
 * plate's own alignment keeps its background as narrow as its text.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { flex: 1 },
  label: { fontSize: 17, fontWeight: '600', color: palette.textPrimary },
  plate: {
    marginTop: 6,
    alignSelf: 'flex-start',
    backgroundColor: palette.cream,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 5,
  },
  plateText: { fontSize: 12.5, fontWeight: '700', letterSpacing: 1, color: palette.onLight },
  rings: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-around' },
  noDates: { marginTop: 16, color: palette.textMuted },
  chips: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.outlinedFill },
  chipText: { color: palette.textPrimary },
});
