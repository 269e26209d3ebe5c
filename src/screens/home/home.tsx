/*
 * Lays out the Home tab as one scrolling page: wordmark and headline, the sliding car, three
 * service shortcuts, the garage section, the promises and the finance strip. The screen keeps no
 * state of its own. It reads the car list and today's date through hooks, and the list decides
 * whether the garage section shows an invitation or a preview of the first car. Every tap goes out
 * through the navigation prop: pages are pushed on top, while the preview switches to the Garage
 * tab. The shortcuts and promises come from constant tables, so changing their wording or order
 * means editing data, not layout.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Pt, ServiceKey } from '@/data/content';
import { useCars } from '@/data/store_scope';
import { useToday } from '@/data/today';
import type { TabProps } from '@/navigation/routes';
import { fade } from '@/theme/color';
import { Icon, type IconName } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { AppText } from '@/widgets/app_text';
import { Eyebrow } from '@/widgets/eyebrow';
import { FinanceStrip } from '@/widgets/finance_strip';
import { GarageCard, spokenCar } from '@/widgets/garage/garage_card';
import { Glass } from '@/widgets/glass';
import { IconBox } from '@/widgets/icon_box';
import { Page } from '@/widgets/page';
import { SectionHead } from '@/widgets/section_head';
import { useTabHeadingRef } from '@/widgets/tab_heading';
import { Touchable } from '@/widgets/touchable';
import { WholeWordsText } from '@/widgets/whole_words';

import { HeroCar } from './hero_car';

/**
 * Typing the key as ServiceKey makes a tile that names an unknown service fail to compile, rather
 * than push a page with nothing to show.
 */
type Quick = { label: string; icon: IconName; serviceKey: ServiceKey };

/**
 * The order here is the order on screen. Each serviceKey is both the parameter of the pushed
 * Service page and the React key of the tile, so two tiles may not share one.
 */
const quickTiles: readonly Quick[] = [
  { label: 'Service', icon: 'wrench-outline', serviceKey: 'service' },
  { label: 'RC transfer', icon: 'file-document-outline', serviceKey: 'rc-transfer' },
  { label: 'Finance', icon: 'currency-inr', serviceKey: 'loan-insurance' },
];

/**
 * The title doubles as the React key when the list is drawn, so titles must stay unique. A divider
 * goes before every entry but the first: these four entries get three dividers.
 */
const promises: readonly (Pt & { icon: IconName })[] = [
  {
    title: 'Price agreed before work',
    icon: 'receipt-text-outline',
    body: 'A written estimate first. Extra work only after you approve it.',
  },
  {
    title: 'Work you can see',
    icon: 'camera-outline',
    body: 'Before and after photographs, and your old parts kept for you.',
  },
  {
    title: 'Free pickup and drop',
    icon: 'check-decagram-outline',
    body: 'We collect the car and bring it back, to a checked partner garage.',
  },
  {
    title: 'Licensed finance partners',
    icon: 'bank-outline',
    body: 'Loans and insurance only through RBI-regulated lenders and IRDAI-licensed insurers.',
  },
];

/**
 * The end icon is only drawn and has no tap of its own; onTap belongs to the whole card. The
 * invitation ends in a plus because it adds something, the pickup row in a chevron because it
 * leads to a page.
 */
type RowCardProps = { icon: IconName; title: string; line: string; end: IconName; onTap: () => void };

/** A glass card with an icon box, a title over one line, and a sign at the end. */
function RowCard({ icon, title, line, end, onTap }: RowCardProps) {
  // The text column takes all the width the two icons leave, which holds the end icon at the right
  // edge and makes a long line wrap instead of pushing it out.
  return (
    <Glass onTap={onTap}>
      <View style={styles.row}>
        <IconBox icon={icon} color={palette.accent} size={44} />
        <View style={styles.rowTexts}>
          <AppText style={styles.semiBold}>{title}</AppText>
          <AppText style={styles.line}>{line}</AppText>
        </View>
        <Icon name={end} size={24} color={palette.textMuted} />
      </View>
    </Glass>
  );
}

/** The Home tab. */
export function HomeScreen({ navigation }: TabProps<'Home'>) {
  // Goes to the level-one headline below, which is the tab's heading for assistive technology; the
  // wordmark above it is plain text.
  const tabHeading = useTabHeadingRef();
  // On an empty list at(0) gives undefined instead of throwing, and that undefined is what selects
  // the "Add your car" card below. With three cars saved, only the first is previewed here.
  const firstCar = useCars().at(0);
  // Used for the spoken label of the preview, where a due date is put in words relative to this
  // day, such as "due today".
  const today = useToday();

  // HeroCar plays its entrance when it mounts, so it stands here unconditionally and without a
  // key; drawing it under a condition that changes would replay the slide. The preview carries one
  // spoken label for the whole card, built by spokenCar, so a screen reader announces the car as a
  // single button with a hint of where it leads.
  return (
    <Page isTab bottom={40} testID="home-screen">
      <View style={styles.topRow}>
        <AppText style={styles.wordmark}>TORVANTA</AppText>
        <View style={styles.town}>
          <AppText style={styles.townText}>Jaipur</AppText>
          <Icon name="map-marker-outline" size={16} color={palette.textMuted} />
        </View>
      </View>
      <Eyebrow text="Car ownership, Jaipur" />
      <WholeWordsText ref={tabHeading} variant="headlineLarge" style={styles.headline} role="heading" aria-level={1}>
        Every job documented, from estimate to invoice.
      </WholeWordsText>
      <AppText style={styles.paragraph}>
        Service, detailing, RC transfer, loans and insurance. Free pickup and drop, and checked partner garages.
      </AppText>
      <HeroCar />
      <View style={styles.tiles}>
        {quickTiles.map((tile) => (
          <View key={tile.serviceKey} style={styles.tile}>
            <Glass
              radius={16}
              padding={{ top: 10, right: 4, bottom: 10, left: 4 }}
              style={styles.tileGlass}
              onTap={() => navigation.push('Service', { serviceKey: tile.serviceKey })}
            >
              <View style={styles.tileContent}>
                <Icon name={tile.icon} size={26} color={palette.accent} />
                <WholeWordsText style={styles.tileLabel} maxLines={2}>
                  {tile.label}
                </WholeWordsText>
              </View>
            </Glass>
          </View>
        ))}
      </View>

      <SectionHead title="My Garage" />
      {firstCar === undefined ? (
        <RowCard
          icon="garage"
          title="Add your car"
          line="See when insurance, PUC and service are due."
          end="plus"
          onTap={() => navigation.push('CarEdit')}
        />
      ) : (
        <Touchable
          style={styles.preview}
          rippleColor={fade(palette.accent, 0.08)}
          accessibilityRole="button"
          accessibilityLabel={spokenCar(firstCar, today)}
          accessibilityHint="Opens My Garage"
          onPress={() => navigation.navigate('Garage')}
        >
          <GarageCard car={firstCar} compact />
        </Touchable>
      )}
      <View style={styles.pickup}>
        <RowCard
          icon="truck-outline"
          title="Free pickup and drop"
          line="We collect the car and bring it back, anywhere in Jaipur."
          end="chevron-right"
          onTap={() => navigation.push('Service', { serviceKey: 'service' })}
        />
      </View>

      <SectionHead title="Why Torvanta" />
      <Glass padding={{ top: 4, right: 0, bottom: 4, left: 0 }}>
        {promises.map((point, index) => (
          <Fragment key={point.title}>
            {index > 0 && <View style={styles.pointDivider} />}
            <View style={styles.point}>
              <IconBox icon={point.icon} color={palette.accent} size={40} />
              <View style={styles.rowTexts}>
                <AppText style={styles.semiBold}>{point.title}</AppText>
                <AppText style={styles.muted}>{point.body}</AppText>
              </View>
            </View>
          </Fragment>
        ))}
      </Glass>
      <View style={styles.finance}>
        <FinanceStrip onTap={() => navigation.push('Service', { serviceKey: 'loan-insurance' })} />
      </View>
    </Page>
  );
}

/**
 * Tiles share the row equally, and aspectRatio is width over height: in a row 320 wide, two gaps
 * of 10 leave 100 for each tile, which makes it about 122 tall. The preview hides its overflow so
 * that the ripple stays inside the rounded corners. The divider's side margin of 16 equals the
 * padding of a promise, so the hairline lines up with the content above and below it.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 22 },
  wordmark: { fontSize: 14, fontWeight: '600', letterSpacing: 4, color: palette.textPrimary },
  town: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  townText: { ...textStyles.small, color: palette.textMuted },
  headline: { marginTop: 12, fontSize: 32 },
  paragraph: { ...textStyles.body, marginTop: 12, color: palette.textMuted },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, aspectRatio: 0.82 },
  tileGlass: { flex: 1 },
  tileContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  tileLabel: { ...textStyles.small, textAlign: 'center', fontWeight: '600', color: palette.textPrimary },
  preview: { borderRadius: 20, overflow: 'hidden' },
  pickup: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowTexts: { flex: 1 },
  semiBold: { fontWeight: '600', color: palette.textPrimary },
  line: { ...textStyles.subLine, marginTop: 2, color: palette.textMuted },
  muted: { ...textStyles.body, marginTop: 2, color: palette.textMuted },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 16 },
  // Drawn as Paper's divider is: a hairline in the divider colour.
  pointDivider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginHorizontal: 16 },
  finance: { marginTop: 16 },
});
