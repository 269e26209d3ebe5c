import { startTransition, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';
import { Text } from 'react-native-paper';

import { useCars, type GarageCar } from '@/data/store';
import type { TabProps } from '@/navigation/routes';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { CarArt, DemoBadge, Eyebrow, FilledButton, GarageCard, Glass, OutlinedButton, WholeWordsText } from '@/widgets';
import type { ChipKind } from '@/widgets/garage/garage_chips';
import { RingsInView } from '@/widgets/garage/ring_shown';

const plusIcon = ({ size, color }: { size: number; color: string }) => <Icon name="plus" size={size} color={color} />;

const carKey = (car: GarageCar) => car.id;

/**
 * The My Garage tab: the saved cars with their dates, and the reminders offer. The cards are a
 * list that builds only those near the screen, so a garage of a hundred cars opens as fast as
 * one of a few; the intro heads the list and the reminders panel closes it.
 */
export function GarageScreen({ navigation }: TabProps<'Garage'>) {
  // Redrawn when the cars change, not when the name or mobile does; an unchanged car is the
  // same object, so its card is not drawn again.
  const cars = useCars();
  // The cards on screen, once the list has measured them; until then every card counts as shown.
  const [inView, setInView] = useState<ReadonlySet<string> | undefined>(undefined);
  // The list takes one handler for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<GarageCar>[] }) => {
    const ids = new Set(viewableItems.map((token) => token.item.id));
    // Which rings may fill is no reason to hold a scroll or a touch.
    startTransition(() =>
      setInView((was) =>
        was !== undefined && was.size === ids.size && [...ids].every((id) => was.has(id)) ? was : ids,
      ),
    );
  });

  const openCar = useCallback((carId: string) => navigation.push('CarEdit', { carId }), [navigation]);
  const askAbout = useCallback(
    (carId: string, need: ChipKind) => navigation.push('Enquiry', { from: 'garage', need, carId }),
    [navigation],
  );
  const renderCar = useCallback(
    ({ item }: { item: GarageCar }) => (
      <RingsInView.Provider value={inView === undefined || inView.has(item.id)}>
        <GarageCard car={item} onOpen={openCar} onChip={askAbout} />
      </RingsInView.Provider>
    ),
    [inView, openCar, askAbout],
  );

  // Made once per change of the cars: a scroll that changes the cards in view redraws those
  // cards, not the headings or the reminders panel.
  const intro = useMemo(
    () => (
      <>
        <Eyebrow text="My Garage" />
        <WholeWordsText variant="headlineSmall" style={styles.heading} role="heading" aria-level={1}>
          Your cars and their dates, in one place.
        </WholeWordsText>
        <Text style={styles.intro}>
          Add insurance, PUC and service dates. The rings fill as each date comes closer. Your cars are saved only on
          this phone.
        </Text>
      </>
    ),
    [],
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
    // The tab's own scrolling body, with the gutters of every other tab's page: a tab keeps
    // clear of the status bar and the sides already, and its bar takes the bottom inset.
    <FlatList
      testID="garage-list"
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      data={cars}
      keyExtractor={carKey}
      renderItem={renderCar}
      extraData={renderCar}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={intro}
      ListEmptyComponent={noCars}
      ListFooterComponent={reminders}
      onViewableItemsChanged={onViewableItemsChanged}
      // A phone shows three or four cards; a screen's worth is built either side of what shows.
      initialNumToRender={4}
      windowSize={5}
    />
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  heading: { marginTop: 12 },
  intro: { ...textStyles.body, marginTop: 10, marginBottom: 20, color: palette.textMuted },
  muted: { ...textStyles.body, color: palette.textMuted },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  content: { paddingTop: 8, paddingHorizontal: 18, paddingBottom: 40 },
  cardGap: { height: 14 },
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
