import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { type GarageCar } from '@/data/store';
import { useCars } from '@/data/store_scope';
import type { TabProps } from '@/navigation/routes';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { CarArt, DemoBadge, Eyebrow, FilledButton, GarageCard, Glass, OutlinedButton, WholeWordsText } from '@/widgets';
import { column } from '@/widgets/column';
import type { ChipKind } from '@/widgets/garage/garage_chips';
import { RingsInView } from '@/widgets/garage/ring_shown';
import { useShownCount } from '@/widgets/shown_count';
import { useTabHeadingRef } from '@/widgets/tab_heading';

import { useCardsInView } from './cards_in_view';
import { skipWhileOffscreen } from './offscreen_row';

const plusIcon = ({ size, color }: { size: number; color: string }) => <Icon name="plus" size={size} color={color} />;

// A phone shows three or four cards; the rest are built a few a frame after the first drawing.
const firstCards = 4;
const cardsPerFrame = 2;

/**
 * The My Garage tab: the saved cars with their dates, and the reminders offer, in one scrolling
 * list. Every card is built, so a screen reader and the keyboard reach every car, but only the
 * first screenful in the frame that shows the tab: the rest are added below it a few a frame,
 * and the reminders panel closes the list once it is whole.
 */
export function GarageScreen({ navigation }: TabProps<'Garage'>) {
  const tabHeading = useTabHeadingRef();
  // Redrawn when the cars change, not when the name or mobile does; an unchanged car is the
  // same object, so its card is not drawn again.
  const cars = useCars();
  // The screen watches whether it is in front once for all its rings, and tells each card.
  const isFocused = useIsFocused();
  // Built out of sight, ahead of its first visit, the tab holds only the first screenful: the
  // cards below it would only make the switch to it restyle them all.
  const [wasFocused, setWasFocused] = useState(isFocused);
  if (isFocused && !wasFocused) setWasFocused(true);
  const shown = useShownCount(cars.length, firstCards, cardsPerFrame, !wasFocused);
  const isWhole = shown >= cars.length;
  const view = useCardsInView();

  const openCar = useCallback((carId: string) => navigation.push('CarEdit', { carId }), [navigation]);
  const askAbout = useCallback(
    (carId: string, need: ChipKind) => navigation.push('Enquiry', { from: 'garage', need, carId }),
    [navigation],
  );

  // Made once per change of the cars: a scroll that changes the cards in view redraws those
  // cards, not the headings or the reminders panel.
  // In a box of its own, whose size the cards coming in below do not change: the heading fits its
  // text to its box again whenever that box resizes.
  const intro = useMemo(
    () => (
      <View>
        <Eyebrow text="My Garage" />
        <WholeWordsText ref={tabHeading} variant="headlineSmall" style={styles.heading} role="heading" aria-level={1}>
          Your cars and their dates, in one place.
        </WholeWordsText>
        <Text style={styles.intro}>
          Add insurance, PUC and service dates. The rings fill as each date comes closer. Your cars are saved only on
          this phone.
        </Text>
      </View>
    ),
    [tabHeading],
  );

  const noCars = useMemo(
    () => (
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
    ),
    [navigation],
  );

  const reminders = useMemo(
    () => (
      <>
        {cars.length > 0 && (
          <OutlinedButton icon={plusIcon} style={styles.addAnother} onPress={() => navigation.push('CarEdit')}>
            Add another car
          </OutlinedButton>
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
      </>
    ),
    [cars, navigation],
  );

  return (
    // The tab's own scrolling body, with the gutters and the column of every other tab's page: a
    // tab keeps clear of the status bar and the sides already, and its bar takes the bottom inset.
    <ScrollView
      testID="garage-list"
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onLayout={view.onListLayout}
      onScroll={view.onScroll}
      scrollEventThrottle={50}
    >
      {intro}
      {cars.length === 0 ? (
        noCars
      ) : (
        <View onLayout={view.onCardsLayout}>
          {cars.slice(0, shown).map((car, index) => (
            <CarRow
              key={car.id}
              car={car}
              isFirst={index === 0}
              isShown={isFocused && (view.inView === undefined ? index < firstCards : view.inView.has(car.id))}
              onOpen={openCar}
              onChip={askAbout}
              onLayout={view.onCardLayout}
              onGone={view.forgetCard}
            />
          ))}
        </View>
      )}
      {isWhole && reminders}
    </ScrollView>
  );
}

type CarRowProps = {
  car: GarageCar;
  isFirst: boolean;
  /** Its rings may fill: the tab is in front and the card on screen. */
  isShown: boolean;
  onOpen: (carId: string) => void;
  onChip: (carId: string, need: ChipKind) => void;
  onLayout: (carId: string, event: LayoutChangeEvent) => void;
  onGone: (carId: string) => void;
};

// Drawn again only when its car or whether it shows changes, not when the list scrolls or grows.
const CarRow = memo(function CarRow({ car, isFirst, isShown, onOpen, onChip, onLayout, onGone }: CarRowProps) {
  useEffect(() => () => onGone(car.id), [car.id, onGone]);
  const row = useRef<View>(null);
  return (
    <View
      ref={row}
      style={!isFirst && styles.cardGap}
      onLayout={(event) => {
        onLayout(car.id, event);
        skipWhileOffscreen(row.current, event.nativeEvent.layout.height);
      }}
    >
      <RingsInView.Provider value={isShown}>
        <GarageCard car={car} onOpen={onOpen} onChip={onChip} />
      </RingsInView.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { marginTop: 12 },
  intro: { ...textStyles.body, marginTop: 10, marginBottom: 20, color: palette.textMuted },
  muted: { ...textStyles.body, color: palette.textMuted },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  content: { ...column(18), paddingTop: 8, paddingBottom: 40 },
  cardGap: { marginTop: 14 },
  addAnother: { marginTop: 14 },
  empty: { alignItems: 'center', gap: 10 },
  emptyTitle: { ...textStyles.cardTitle, marginTop: 4, color: palette.textPrimary },
  emptyButton: { marginTop: 6 },
  remindersGap: { height: 24 },
  panelTitle: { ...textStyles.cardTitle, color: palette.textPrimary },
  panelText: { marginTop: 8 },
  badge: { marginTop: 12, alignItems: 'flex-start' },
  remindersButton: { marginTop: 14 },
});
