// The app bar of the pages above the shell, drawn by the app on both platforms.
import { getHeaderTitle, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { column } from '@/widgets/column';
import { WholeWordsText } from '@/widgets/whole_words';

import { headingOf, pageHeadingRef, sayHeading } from './page_focus';

/**
 * A page's app bar: the back arrow, the page title as the page's heading, and the page's own
 * action. Android's native app bar is one toolbar 56 high that cuts a long title with "…" at
 * large text; this bar grows instead, so the title takes a second line with its words whole.
 */
export function PageHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const title = getHeaderTitle(options, route.name);
  const tintColor = palette.textPrimary;
  // The heading is React Native's own Text, whose handle is the element (Paper's hides it). One
  // ref for the route, so a redraw of the bar does not take the heading away and give it again.
  const keepHeading = useMemo(() => pageHeadingRef(route.key), [route.key]);
  // TalkBack starts on the page's title once the page has slid in, as the web's focus does.
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) sayHeading(headingOf(route.key));
      }),
    [navigation, route.key],
  );
  // A page may draw its own title in place of the text, or none (`headerTitle: () => null`).
  const titleView =
    typeof options.headerTitle === 'function' ? (
      options.headerTitle({ children: title, tintColor })
    ) : (
      <WholeWordsText ref={keepHeading} variant="titleLarge" style={styles.title} role="heading" aria-level={1}>
        {title}
      </WholeWordsText>
    );
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.row}>
        {back !== undefined && (
          <HeaderBackButton
            label={back.title}
            href={back.href}
            displayMode="minimal"
            tintColor={tintColor}
            onPress={navigation.goBack}
            backImage={backArrow}
            style={styles.back}
          />
        )}
        <View style={[styles.titleBox, back === undefined && styles.titleAtStart]}>{titleView}</View>
        {options.headerRight?.({ tintColor, canGoBack: back !== undefined })}
      </View>
    </View>
  );
}

// The app's own glyph in place of the library's arrow picture, which each page's bar loaded and drew
// again once it came; the font is in before the first frame. The box is the library's icon's.
function backArrow({ tintColor }: { tintColor: string }) {
  return (
    <View style={styles.backIcon}>
      <Icon name="arrow-left" size={24} color={tintColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.pageBackground },
  // Android's app bar is 56 high; two lines of large text make this one taller. On a wide screen its
  // fill spans the window and its back arrow and title keep to the page's column.
  row: { ...column(), minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  // A finger's 48 across (the web's own link is 30 by 30).
  back: { minWidth: 48, minHeight: 48, marginLeft: 4, marginRight: 0, justifyContent: 'center', alignItems: 'center' },
  backIcon: { width: 24, height: 24, margin: 3 },
  titleBox: { flex: 1, minWidth: 0, paddingVertical: 8, marginLeft: 12, marginRight: 12 },
  titleAtStart: { marginLeft: 16 },
  title: { color: palette.textPrimary },
});
