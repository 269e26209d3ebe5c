/*
 * Confirms a sent enquiry from the `lead` pairs carried in the route, without fetching or storing
 * anything. The same pairs feed both the thank-you sentence and the text of an optional WhatsApp
 * message, so the two agree. Done goes back one page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whatsappUri } from '@/config';
import { Icon } from '@/icons';
import type { PageProps } from '@/navigation';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { FilledButton, IconBox, OutlinedButton, openLink, useMessages } from '@/widgets/common';

import { waText } from './lead_fields';

/**
 * The first pair with the name wins, and a missing name reads as an empty string, so the sentence
 * never prints "undefined".
 */
function valueOf(lead: readonly (readonly [string, string])[], name: string): string {
  return lead.find(([key]) => key === name)?.[1] ?? '';
}

const chatIcon = ({ color }: { size: number; color: string }) => <Icon name="chat-outline" size={18} color={color} />;

/** The confirmation in the customer's own words; it takes the place of the form it confirms. */
export function SentScreen({ route, navigation }: PageProps<'Sent'>) {
  const { lead } = route.params;
  const messages = useMessages();
  const insets = useSafeAreaInsets();
  // Undefined when no link can be made; the WhatsApp button is then left out and Done stands
  // alone.
  const whatsappLink = whatsappUri(waText(lead));

  // Insets add to the 24 gutter: a bottom inset of 34 gives 58.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        {
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
          paddingBottom: 24 + insets.bottom,
        },
      ]}
    >
      <IconBox icon="check" color={palette.mint} size={56} />
      <Text variant="headlineMedium" style={styles.title}>
        Request received
      </Text>
      <Text style={styles.sentence}>
        {`Thank you, ${valueOf(lead, 'name')}. A Torvanta advisor will contact you on +91 ${valueOf(lead, 'phone')} about "${valueOf(lead, 'need')}".`}
      </Text>
      <View style={styles.actions}>
        {whatsappLink !== undefined && (
          <OutlinedButton icon={chatIcon} onPress={() => void openLink(messages, whatsappLink)}>
            Also confirm on WhatsApp
          </OutlinedButton>
        )}
        <FilledButton onPress={() => navigation.goBack()}>Done</FilledButton>
      </View>
    </ScrollView>
  );
}

/**
 * `actions` stretches itself because `content` aligns its children to the start, which would
 * shrink the buttons to their text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingTop: 24, alignItems: 'flex-start' },
  title: { marginTop: 20 },
  sentence: { ...textStyles.lead, marginTop: 10, color: palette.textMuted },
  actions: { marginTop: 28, gap: 12, alignSelf: 'stretch' },
});
