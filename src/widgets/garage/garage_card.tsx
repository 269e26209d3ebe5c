import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { duesOf, type Due } from '@/data/garage_dues';
import { type GarageCar } from '@/data/store';
import { useToday } from '@/data/today';
import { fade } from '@/theme/color';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { AppText } from '@/widgets/app_text';
import { fmtDate } from '@/widgets/format';
import { Glass } from '@/widgets/glass';

import { DueRing } from './due_ring';
import { ringDescription } from './due_ring_logic';
import { chipFor, nearDues, type ChipKind } from './garage_chips';

type GarageCardProps = {
  car: GarageCar;
  /** A read-only preview: no edit icon, no chips and no tap of its own. Its caller gives it a label. */
  compact?: boolean;
  /** The card was tapped: the customer wants to change this car. */
  onOpen?: (carId: string) => void;
  /** A chip was tapped: the customer asks the team for help with this car's due. */
  onChip?: (carId: string, kind: ChipKind) => void;
};

/** What a screen reader says for a car on `today`: its name, its plate and each date with the time left. */
export function spokenCar(car: GarageCar, today: string, dues: readonly Due[] = duesOf(car, today)): string {
  const pieces = [car.label];
  if (car.number !== '') pieces.push(car.number.toUpperCase());
  if (dues.length === 0) pieces.push('Add dates to see what is due.');
  for (const due of dues) pieces.push(ringDescription(due.label, due.daysLeft, fmtDate(due.date)));
  return pieces.join('. ');
}

/**
 * One saved car: its plate, a ring per date with the date beneath, and help for the dates that
 * are close. The chips sit outside the card's own press area, each a target of its own. Drawn
 * again only when its car (the store keeps an unchanged car the same object) or the day changes:
 * a list redrawing its rows, or another car changing, leaves the card as it is.
 */
export const GarageCard = memo(function GarageCard({ car, compact = false, onOpen, onChip }: GarageCardProps) {
  // The counts are for the day the app is on, which redraws the card at midnight and on return.
  const today = useToday();
  const dues = duesOf(car, today);
  const chips = nearDues(dues).map((due) => ({ due, chip: chipFor(due) }));

  const body = (
    // Read as one: the press area carries the whole car in its label, and so does the wrapper a
    // caller puts around a compact card (`spokenCar`), so the rings are no stops of their own.
    <View>
      <View style={styles.top}>
        <View style={styles.titles}>
          <AppText style={styles.label}>{car.label}</AppText>
          {car.number !== '' && (
            <View style={styles.plate}>
              <AppText style={styles.plateText}>{car.number.toUpperCase()}</AppText>
            </View>
          )}
        </View>
        {!compact && <Icon name="pencil-outline" size={20} color={palette.textMuted} />}
      </View>
      {dues.length > 0 ? (
        <View style={styles.rings}>
          {dues.map((due) => (
            <DueRing
              key={due.label}
              title={due.label}
              days={due.daysLeft}
              date={fmtDate(due.date)}
              size={70}
              isPartOfWhole
            />
          ))}
        </View>
      ) : (
        <AppText style={styles.noDates}>Add dates to see what is due.</AppText>
      )}
    </View>
  );

  if (compact)
    return (
      <Glass padding={18} radius={20}>
        {body}
      </Glass>
    );
  return (
    <Glass padding={0} radius={20}>
      <Pressable
        onPress={() => onOpen?.(car.id)}
        accessibilityRole="button"
        accessibilityLabel={spokenCar(car, today, dues)}
        accessibilityHint="Edit car"
        android_ripple={ripple}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        {body}
      </Pressable>
      {chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map(({ due, chip }) => (
            <Pressable
              key={due.label}
              style={styles.chipTarget}
              accessibilityRole="button"
              onPress={() => onChip?.(car.id, chip.kind)}
            >
              {({ pressed }) => (
                <View style={[styles.chip, pressed && styles.chipPressed]}>
                  <AppText style={styles.chipText}>{chip.text}</AppText>
                </View>
              )}
            </Pressable>
          ))}
        </View>
      )}
    </Glass>
  );
});

const ripple = { color: fade(palette.accent, 0.08) } as const;

const styles = StyleSheet.create({
  press: { padding: 18 },
  pressed: { backgroundColor: fade(palette.white, 0.03) },
  // A long model name wraps before the pencil rather than running into it.
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1, minWidth: 0 },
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
  // Rings grown with large text take a second line rather than running past the card.
  rings: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
    rowGap: 12,
  },
  noDates: { marginTop: 16, color: palette.textMuted },
  // The chips keep 8 between them; each 32-high chip sits in a 48-high target, and the
  // targets' own room above and below makes the gap between lines.
  chips: {
    marginTop: -4,
    paddingHorizontal: 18,
    paddingBottom: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
  },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.outlinedFill,
  },
  chipPressed: { backgroundColor: fade(palette.white, 0.12) },
  chipText: { color: palette.textPrimary, fontSize: 14, fontWeight: '500' },
});
