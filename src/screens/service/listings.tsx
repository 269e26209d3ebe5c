/*
 * Shows sample car listings under two rows of filter chips. Listings holds the two choices; a tap
 * in a chip row hands the option up to it, and the samples are filtered again as it redraws. Each
 * sample becomes a card with a drawn car on a glowing strip above its title, price and details.
 * The options, the filtering and the wording of price and details come from listings_logic, so
 * this code deals only with choice and appearance.
 */
import { useId, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { textStyles, typeScale } from '@/theme/type_scale';
import { CarArt, DemoBadge, Glass, SectionHead } from '@/widgets';
import { AppText } from '@/widgets/app_text';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/widgets/svg';

import {
  anyOption,
  bodyOptions,
  detailsLine,
  filterSamples,
  fuelOptions,
  priceText,
  sampleCars,
  type SampleCar,
} from './listings_logic';

/**
 * The row keeps no choice of its own. The caller passes selected back in after onChosen, and a
 * value that is not among the options leaves every chip idle. Options double as keys, so they must
 * not repeat.
 */
type ChipRowProps = {
  options: readonly string[];
  selected: string;
  onChosen: (option: string) => void;
  label: string;
};

/**
 * Made once for all chips, so redrawing a row does not create a new ripple setting for each of
 * them.
 */
const chipRipple = { color: fade(palette.textPrimary, 0.1) };

// Choosing the chip that is already selected chooses it again: a row always has one choice.
// Drawn here rather than with Paper's chip, which puts what it is given on its outer box and
// not on the button inside it, so the chosen one could not say that it is chosen.
function ChipRow({ options, selected, onChosen, label }: ChipRowProps) {
  // Each chip's spoken name begins with the row's label, because both rows can offer the same
  // option, such as the one they start with, and would otherwise sound alike.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityLabel={label}>
      {options.map((option) => {
        // This one comparison drives the spoken state, the border and fill, and the text colour,
        // so they cannot disagree.
        const isSelected = option === selected;
        return (
          <Pressable
            key={option}
            onPress={() => onChosen(option)}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${option}`}
            // Android says "selected"; the web's buttons have no selected state, but a pressed one.
            accessibilityState={{ selected: isSelected }}
            aria-pressed={Platform.OS === 'web' ? isSelected : undefined}
            android_ripple={chipRipple}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
          >
            <AppText style={[styles.chipLabel, isSelected ? styles.chipLabelSelected : styles.chipLabelIdle]}>
              {option}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// The strip's glow fades from faint blue at the top to nothing at the bottom.
function PictureStrip({ color }: { color: string }) {
  // Several strips can be on one page, and on the web an id belongs to the whole document, so each
  // needs its own. Characters that could upset the url(#...) reference are removed: an id such as
  // ":r1:" becomes "strip-r1".
  const gradientId = `strip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The glow is drawn first and fills the strip without taking up space in its layout, so the car
  // is centred on top of it. Its opacity starts at 34/255, about 0.13.
  return (
    <View style={styles.strip}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.glowBlue} stopOpacity={0x22 / 255} />
            <Stop offset="1" stopColor={palette.glowBlue} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <CarArt color={color} height={96} />
      <View style={styles.stripBadge}>
        <DemoBadge text="DEMO sample" />
      </View>
    </View>
  );
}

/**
 * The title takes the width the price leaves, so a long title wraps while the price stays at the
 * right edge. The car's colour is used only for the drawing.
 */
function SampleCard({ car }: { car: SampleCar }) {
  return (
    <Glass padding={0} radius={20} style={styles.card}>
      <PictureStrip color={car.color} />
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <AppText style={[styles.cardTitle, styles.titleText]}>{car.title}</AppText>
          <AppText style={styles.cardTitle}>{priceText(car.priceLakh)}</AppText>
        </View>
        <AppText style={styles.details}>{detailsLine(car)}</AppText>
      </View>
    </Glass>
  );
}

/** How listings of pre-owned cars will look: design samples, filtered by body type and fuel. */
export function Listings() {
  // Both filters start at the same "any" value, so the full set of samples is offered first. The
  // choices live in this component and are forgotten when it is unmounted.
  const [body, setBody] = useState(anyOption);
  const [fuel, setFuel] = useState(anyOption);
  // Worked out on every draw rather than stored, so the list cannot lag behind the chips.
  const shown = filterSamples(sampleCars, { body, fuel });

  // Some pairs of choices may leave no car, and a line of text then takes the place of the cards.
  // Cards are keyed by title, so two samples must not share one.
  return (
    <View>
      <SectionHead
        title="How a listing will look"
        subtitle="Design samples, not cars for sale. Listings open with real, inspected cars only."
        badge="DEMO"
      />
      <ChipRow label="Body type" options={bodyOptions} selected={body} onChosen={setBody} />
      <View style={styles.rowGap} />
      <ChipRow label="Fuel" options={fuelOptions} selected={fuel} onChosen={setFuel} />
      <View style={styles.chipsGap} />
      {shown.length === 0 ? (
        <AppText style={styles.empty}>No sample matches these filters.</AppText>
      ) : (
        shown.map((car) => <SampleCard key={car.title} car={car} />)
      )}
    </View>
  );
}

/**
 * The border's width belongs to the shared chip style, so choosing a chip changes colours only and
 * does not shift its neighbours. Hidden overflow clips the ripple to the rounded corners. The
 * pointer cursor is added on the web alone; elsewhere null is spread, which adds nothing. The
 * strip is 130 high for a car of 96, which leaves 17 above and below it.
 */
const styles = StyleSheet.create({
  chip: {
    marginRight: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : null),
  },
  chipSelected: { borderColor: palette.accent, backgroundColor: fade(palette.accent, 0.2) },
  chipIdle: { borderColor: palette.hairline, backgroundColor: palette.outlinedFill },
  chipLabel: { ...typeScale.labelLarge, fontSize: 13 },
  chipLabelSelected: { color: palette.textPrimary },
  chipLabelIdle: { color: palette.textMuted },
  rowGap: { height: 8 },
  chipsGap: { height: 14 },
  empty: { color: palette.textMuted, marginVertical: 20 },
  card: { marginBottom: 12 },
  strip: { height: 130, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stripBadge: { position: 'absolute', top: 12, left: 12 },
  cardText: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flex: 1 },
  cardTitle: textStyles.cardTitle,
  details: { marginTop: 6, color: palette.textMuted, fontSize: 13.5 },
});
