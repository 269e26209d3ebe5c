// What the customer sees when a page fails while it is drawn: the app's own look, and a way back in.
import type { FallbackProps } from 'react-error-boundary';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { FilledButton, IconBox } from '@/widgets';
import { column } from '@/widgets/column';

/**
 * Needs Paper's theme around it, which app_wide.tsx gives through inPaper. The button calls the
 * error boundary's own reset, which clears the caught error and draws its children again.
 */
export function ErrorPage({ resetErrorBoundary }: FallbackProps) {
  const insets = useSafeAreaInsets();
  // The insets pad the content, not the page, so the background still reaches the screen's edges.
  // The last style wins over column's: a top inset of 47 gives paddingTop 71.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        column(24, insets),
        styles.content,
        { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom },
      ]}
    >
      <IconBox icon="alert" color={palette.alert} size={56} />
      <Text variant="headlineMedium" role="heading" style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.sentence}>
        This page could not be shown. Your saved cars and details are still on this phone.
      </Text>
      <View style={styles.actions}>
        <FilledButton onPress={resetErrorBoundary}>Start again</FilledButton>
      </View>
    </ScrollView>
  );
}

/**
 * In sentence, the spread comes first so its margin and colour win; actions stretches despite
 * content's flex-start.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { alignItems: 'flex-start' },
  title: { marginTop: 20 },
  sentence: { ...textStyles.lead, marginTop: 10, color: palette.textMuted },
  actions: { marginTop: 28, alignSelf: 'stretch' },
});
