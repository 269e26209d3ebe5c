import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceByKey, type Faq } from '@/data/content';
import type { PageProps } from '@/navigation/routes';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { Eyebrow, FilledButton, FinanceStrip, Glass, Page, SectionHead, WholeWordsText } from '@/widgets';
import { AppText } from '@/widgets/app_text';
import { column } from '@/widgets/column';
import { useShownCount } from '@/widgets/shown_count';

import { BlockView } from './blocks';

function QuestionRow({ faq }: { faq: Faq }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setIsOpen((open) => !open)}
        style={styles.question}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
      >
        <AppText style={styles.questionText}>{faq.question}</AppText>
        <Icon
          name={isOpen ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={isOpen ? palette.accent : palette.textMuted}
        />
      </Pressable>
      {isOpen && (
        <AppText variant="bodyMedium" style={styles.answer}>
          {faq.answer}
        </AppText>
      )}
    </View>
  );
}

/** One service: its texts, its blocks in order, the finance strip where it asks for one, its questions. */
export function ServiceScreen({ route, navigation }: PageProps<'Service'>) {
  const service = serviceByKey(route.params.serviceKey);
  const insets = useSafeAreaInsets();
  // The list's end keeps clear of the bottom button, however tall large text makes it.
  const [barHeight, setBarHeight] = useState(110);

  const [first, ...laterBlocks] = service.blocks;
  const later: ReactNode[] = laterBlocks.map((block, index) => (
    <BlockView key={index + 1} block={block} service={service} />
  ));
  if (service.showsFinance) {
    later.push(
      <View key="financeStrip" style={styles.finance}>
        <FinanceStrip onTap={() => navigation.push('Service', { serviceKey: 'loan-insurance' })} />
      </View>,
    );
  }
  if (service.faqs.length > 0) {
    later.push(
      <Fragment key="questions">
        <SectionHead title="Questions" />
        <Glass padding={0} radius={20}>
          {service.faqs.map((faq, index) => (
            <Fragment key={faq.question}>
              {index > 0 && <View style={styles.divider} />}
              <QuestionRow faq={faq} />
            </Fragment>
          ))}
        </Glass>
      </Fragment>,
    );
  }
  // The first block alone in the tap's frame: the whole page at once held the tap for a third of
  // a second on a slow phone. The rest comes one piece a frame, below what is drawn.
  const shown = useShownCount(later.length, 0);

  return (
    <View style={styles.page}>
      {/* The button floats over the end of the page; the bottom margin of 110 lets the last lines
          scroll clear of it, and grows with the bar when large text makes it taller. */}
      <Page bottom={Math.max(110, barHeight + 24)} hasBottomBar regionName={service.title}>
        <Eyebrow text={service.label} />
        <WholeWordsText variant="headlineMedium" style={styles.headline}>
          {service.headline}
        </WholeWordsText>
        <AppText style={styles.intro}>{service.intro}</AppText>
        {first !== undefined && <BlockView key={0} block={first} service={service} />}
        {later.slice(0, shown)}
      </Page>
      <View
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        testID="page-foot"
        style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}
      >
        {/* The strip spans the window; the button keeps to the page's column. */}
        <View style={column(18, insets)}>
          <FilledButton onPress={() => navigation.push('Enquiry', { from: 'service', serviceKey: service.key })}>
            {service.cta}
          </FilledButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  headline: { marginTop: 12 },
  intro: { marginTop: 12, color: palette.textMuted, fontSize: 14, lineHeight: 14 * 1.55 },
  finance: { marginTop: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
  question: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
  questionText: { flex: 1, fontSize: 15, fontWeight: '500' },
  answer: { color: palette.textMuted, paddingHorizontal: 16, paddingBottom: 16, textAlign: 'left' },
  // The button floats over the end of the list; the list's bottom margin lets its last lines scroll clear.
  // Its own strip of the page colour with a hairline above, so the text scrolling under it stops
  // at a clean edge instead of showing around and under the button.
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    backgroundColor: palette.pageBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
});
