/*
 * Draws the content blocks of a service page. BlockView picks a view by the block's kind, and data
 * then flows down through props, with no state kept here. Points, steps and rates open with a
 * section head and lay their entries out as rows, or as a grid for points that ask for one; notes
 * and the urgent call are single glass panels, while listings and the loan calculator are
 * components of their own. The service itself is needed only by the points grid, whose cards push
 * the enquiry page with its key.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Block, NoteBlock, PointsBlock, Pt, RatesBlock, ServiceInfo, StepsBlock } from '@/data/content';
import { useAppNavigation } from '@/navigation/routes';
import { fade, formatColor, over, parseColor } from '@/theme/color';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { buildTheme } from '@/theme/paper_theme';
import { textStyles } from '@/theme/type_scale';
import { ContactButtons, EmiCalculator, Glass, IconBox, LaterTag, SectionHead } from '@/widgets';
import { AppText } from '@/widgets/app_text';
import { useFontScale } from '@/widgets/font_scale';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/widgets/svg';

import { Listings } from './listings';

/**
 * The two leading marks align differently: an icon box is centred against the text, while the
 * plain check stays at the top, level with the title. The check's slot is 18 wide, so with the gap
 * of 14 its text starts 32 in from the row's padding. The text column takes the remaining width
 * and wraps inside it.
 */
function PointRow({ point }: { point: Pt }) {
  return (
    <View style={styles.pointRow}>
      {point.icon !== undefined ? (
        <IconBox icon={point.icon} color={palette.accent} size={40} />
      ) : (
        <View style={styles.checkCircle}>
          <Icon name="check-circle-outline" size={18} color={palette.accent} />
        </View>
      )}
      <View style={styles.rowText}>
        <AppText style={styles.semiBold}>{point.title}</AppText>
        <AppText variant="bodyMedium" style={styles.muted}>
          {point.body}
        </AppText>
      </View>
    </View>
  );
}

/** Rows on one panel with dividers set in 16 from both sides. */
function RowsPanel({ children }: { children: React.ReactNode[] }) {
  // A divider goes before each child but the first, so three rows get two lines and a single row
  // gets none. The panel has no padding, so rows must bring their own. Children must arrive as an
  // array, which a lone map expression gives even for one entry; a single plain element would have
  // no map method.
  return (
    <Glass padding={0} radius={20}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={styles.indentedDivider} />}
          {child}
        </Fragment>
      ))}
    </Glass>
  );
}

// What a glass panel shows over the plain page; the card's text fades into it where it runs out of room.
const cardFill = formatColor(over(palette.panelFill, parseColor(palette.pageBackground)));

/**
 * Covers the bottom 22 of the card's body and must come after the text to lie on top of it. Both
 * stops share one colour and differ only in opacity, so the text fades without a change of tint.
 * Taps pass through to the card. The gradient's id is the same in each card, which works because
 * the gradients are identical; one that varied by card would need its own id.
 */
function BodyFade() {
  return (
    <Svg pointerEvents="none" style={styles.fade} width="100%" height="100%">
      <Defs>
        <LinearGradient id="card-body-fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={cardFill} stopOpacity={0} />
          <Stop offset="1" stopColor={cardFill} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#card-body-fade)" />
    </Svg>
  );
}

/**
 * The body takes the height left under the icon and title and clips what does not fit, so long
 * text never stretches the card. The fade is drawn for short text too, where it only lays the
 * panel's colour over itself. A point without an icon gets a check in the box here, unlike in a
 * row.
 */
function PointCard({ point, onTap }: { point: Pt; onTap: () => void }) {
  return (
    <Glass padding={14} radius={20} onTap={onTap} style={styles.card} accessibilityLabel={point.title}>
      <IconBox icon={point.icon ?? 'check'} color={palette.accent} size={40} />
      <AppText style={[styles.semiBold, styles.cardTitle]}>{point.title}</AppText>
      <View style={styles.cardBody}>
        <AppText style={[styles.muted, styles.small]}>{point.body}</AppText>
        <BodyFade />
      </View>
    </Glass>
  );
}

/**
 * Cuts the list into rows of two in reading order: five items give [0, 1], [2, 3] and [4], since
 * slice stops at the end of the list. An empty list gives no rows. The last row may hold one item,
 * and the caller has to fill the gap.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Only the grid form can be tapped; the rows are plain text. A point's title is both its React key
 * and the "part" preset sent to the enquiry, so titles must be unique within a block, and
 * rewording one changes what the form receives. An odd last card gets an empty cell beside it,
 * without which it would stretch across the full row.
 */
function PointsView({ block, service }: { block: PointsBlock; service: ServiceInfo }) {
  const navigation = useAppNavigation();
  return (
    <View>
      <SectionHead title={block.title} subtitle={block.intro} />
      {block.grid ? (
        <View style={styles.grid}>
          {pairs(block.points).map((row, index) => (
            <View key={index} style={styles.gridRow}>
              {row.map((point) => (
                <View key={point.title} style={styles.gridCell}>
                  <PointCard
                    point={point}
                    onTap={() =>
                      navigation.push('Enquiry', {
                        from: 'service',
                        serviceKey: service.key,
                        preset: { part: point.title },
                      })
                    }
                  />
                </View>
              ))}
              {row.length === 1 && <View style={styles.gridCell} />}
            </View>
          ))}
        </View>
      ) : (
        <RowsPanel>
          {block.points.map((point) => (
            <PointRow key={point.title} point={point} />
          ))}
        </RowsPanel>
      )}
    </View>
  );
}

// A step's number sits in a circle of 32 at the set text size; with larger text the circle grows
// with the digit's line, so it stays round and keeps room round the digit.
const stepCircleSize = (fontScale: number) => Math.max(32, Math.round(16 + 16 * fontScale));

function StepsView({ block }: { block: StepsBlock }) {
  // Scale 1 gives 32, and scale 1.5 gives 16 + 24 = 40 with a radius of 20. At 0.8 the sum rounds
  // to 29, so the minimum of 32 applies.
  const size = stepCircleSize(useFontScale());
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View>
      <SectionHead title={block.title} subtitle={block.intro} />
      <View style={styles.steps}>
        {block.steps.map((step, index) => (
          <View key={step.title} style={styles.stepRow}>
            <View style={[styles.stepNumber, circle]}>
              <AppText style={styles.stepDigit}>{index + 1}</AppText>
            </View>
            <View style={styles.rowText}>
              <AppText style={styles.semiBold}>{step.title}</AppText>
              <AppText variant="bodyMedium" style={styles.muted}>
                {step.body}
              </AppText>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Item and price share a line while 120 for the text, the gap of 12 and the price's full width
 * fit. In a row 300 wide inside its padding, a price up to 168 stays beside the item; a wider one
 * wraps below, where its automatic left margin keeps it at the right edge.
 */
function RatesView({ block }: { block: RatesBlock }) {
  return (
    <View>
      <SectionHead title={block.title} subtitle={block.intro} />
      <RowsPanel>
        {block.rates.map((rate) => (
          <View key={rate.item} style={styles.rateRow}>
            <View style={styles.rateText}>
              <AppText style={styles.semiBold}>{rate.item}</AppText>
              <AppText style={[styles.muted, styles.small]}>{rate.detail}</AppText>
            </View>
            <AppText style={[styles.semiBold, styles.price]}>{rate.price}</AppText>
          </View>
        ))}
      </RowsPanel>
    </View>
  );
}

/**
 * The title takes the free width, which pushes the tag to the far end. With no section head above
 * it, the title carries the level 2 heading role itself.
 */
function NoteView({ block }: { block: NoteBlock }) {
  return (
    <Glass padding={18} radius={20} style={styles.note}>
      <View style={styles.noteHead}>
        <AppText variant="titleMedium" style={styles.noteTitle} role="heading" aria-level={2}>
          {block.title}
        </AppText>
        {block.later && <LaterTag />}
      </View>
      <AppText variant="bodyMedium" style={[styles.muted, styles.noteBody]}>
        {block.body}
      </AppText>
    </Glass>
  );
}

/**
 * Takes no block: the wording is fixed here, so content data decides only whether and where the
 * panel appears.
 */
function CallPanel() {
  return (
    <Glass padding={18} radius={20} borderColor={fade(palette.alert, 0.4)} style={styles.call}>
      <AppText variant="titleMedium">If it is urgent, call</AppText>
      <AppText variant="bodyMedium" style={[styles.muted, styles.callAdvice]}>
        Move to a safe place, switch on the hazard lights, and keep your location ready.
      </AppText>
      <ContactButtons message="Roadside help needed. My location: " />
    </Glass>
  );
}

/** One content block of a service, drawn by its kind. */
export function BlockView({ block, service }: { block: Block; service: ServiceInfo }) {
  // Each case narrows the block to the type its view expects. There is no default, so a new kind
  // needs its own case here or the function returns undefined.
  switch (block.kind) {
    case 'points':
      return <PointsView block={block} service={service} />;
    case 'steps':
      return <StepsView block={block} />;
    case 'rates':
      return <RatesView block={block} />;
    case 'note':
      return <NoteView block={block} />;
    case 'call':
      return <CallPanel />;
    case 'listings':
      return <Listings />;
    case 'emi':
      // The one block drawn with Paper: it has Paper's scope to itself, the rest of the page none.
      return (
        <View style={styles.emi}>
          <PaperProvider theme={emiTheme}>
            <EmiCalculator />
          </PaperProvider>
        </View>
      );
  }
}

/**
 * Built once when the module loads, before BlockView can render, so Paper gets the same theme
 * object on each render instead of a new one that would update everything reading it.
 */
const emiTheme = buildTheme();

/**
 * Grid cells get their height from their width: in a grid 342 wide, each is (342 - 12) / 2 = 165
 * wide and about 179 high.
 */
const styles = StyleSheet.create({
  semiBold: { fontWeight: '600' },
  muted: { color: palette.textMuted },
  small: textStyles.fine,
  rowText: { flex: 1, gap: 2 },
  pointRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  checkCircle: { width: 18, alignItems: 'center', alignSelf: 'flex-start', paddingTop: 2 },
  // Paper's divider, drawn as the plain line it is: one component less per row.
  indentedDivider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginHorizontal: 16 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1, aspectRatio: 0.92 },
  card: { flex: 1 },
  cardTitle: { marginTop: 12 },
  cardBody: { flex: 1, marginTop: 4, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 22 },
  steps: { gap: 16 },
  stepRow: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  stepNumber: {
    borderWidth: 1,
    borderColor: fade(palette.accent, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDigit: { color: palette.accent, fontWeight: '600' },
  // A price is never broken inside its amount: with large text it moves under the item instead.
  rateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rateText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  price: { textAlign: 'right', flexShrink: 0, marginLeft: 'auto' },
  note: { marginTop: 20 },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noteTitle: { flex: 1 },
  noteBody: { marginTop: 8 },
  call: { marginTop: 22 },
  callAdvice: { marginTop: 6, marginBottom: 14 },
  emi: { marginTop: 24 },
});
