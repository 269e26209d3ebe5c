import { useEffect, useRef } from 'react';
import type { Text as NativeText } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { whatsappUri } from '@/config/config';
import type { PageProps } from '@/navigation/routes';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import {
  FilledButton,
  focusView,
  IconBox,
  OutlinedButton,
  openLink,
  Page,
  spokenPhone,
  useMessages,
  WholeWordsText,
} from '@/widgets';

import { leadValue, waText } from './lead_fields';

// First strong isolate and pop directional isolate: a name with right-to-left letters or an
// override in it is laid out on its own and cannot reorder the sentence around it.
const isolate = (text: string) => `\u2068${text}\u2069`;

// Focus can be put on the heading without making it a stop of the Tab key.
const focusableOnWeb = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/**
 * The confirmation sentence, the customer's name as they typed it, isolated from the rest, and
 * their number given as it is shown ("+91 " and the ten digits as sent) or as a
 * screen reader should say it (digit by digit in its groups).
 */
function thanksSentence(name: string, phone: string, need: string, isSpoken: boolean): string {
  const number = isSpoken ? spokenPhone(`91${phone}`) : `+91 ${phone}`;
  return `Thank you, ${isolate(name)}. A Torvanta advisor will contact you on ${number} about "${need}".`;
}

const chatIcon = ({ color }: { size: number; color: string }) => <Icon name="chat-outline" size={18} color={color} />;

/** The confirmation in the customer's own words; it takes the place of the form it confirms. */
export function SentScreen({ route, navigation }: PageProps<'Sent'>) {
  const { lead } = route.params;
  const [name, phone, need] = [leadValue(lead, 'name'), leadValue(lead, 'phone'), leadValue(lead, 'need')];
  const messages = useMessages();
  const whatsappLink = whatsappUri(waText(lead));

  // The page opens where it says what happened: on its heading, for the keyboard and screen
  // readers. The heading is React Native's own Text, whose handle is the element (Paper's hides it).
  const heading = useRef<NativeText>(null);
  useEffect(() => {
    const focusHeading = () => focusView(heading.current);
    focusHeading();
    if (Platform.OS === 'web') return;
    // TalkBack may still be busy with the page sliding in; once it is in, say it again.
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) focusHeading();
    });
  }, [navigation]);

  return (
    <Page style={styles.page} gutter={24} top={24} bottom={24} contentStyle={styles.content}>
      <IconBox icon="check" color={palette.mint} size={56} />
      <WholeWordsText
        ref={heading}
        variant="headlineMedium"
        style={styles.title}
        role="heading"
        aria-level={1}
        {...focusableOnWeb}
      >
        Request received
      </WholeWordsText>
      {Platform.OS === 'web' ? (
        // The web reads a text's own words only, so the spoken form is text the eye does not see.
        <View>
          <Text style={styles.sentence} aria-hidden>
            {thanksSentence(name, phone, need, false)}
          </Text>
          <Text style={styles.readerOnly}>{thanksSentence(name, phone, need, true)}</Text>
        </View>
      ) : (
        <Text style={styles.sentence} accessibilityLabel={thanksSentence(name, phone, need, true)}>
          {thanksSentence(name, phone, need, false)}
        </Text>
      )}
      <View style={styles.actions}>
        {whatsappLink !== undefined && (
          <OutlinedButton icon={chatIcon} onPress={() => void openLink(messages, whatsappLink)}>
            Also confirm on WhatsApp
          </OutlinedButton>
        )}
        <FilledButton onPress={() => navigation.goBack()}>Done</FilledButton>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { alignItems: 'flex-start' },
  title: { marginTop: 20 },
  sentence: { ...textStyles.lead, marginTop: 10, color: palette.textMuted },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  actions: { marginTop: 28, gap: 12, alignSelf: 'stretch' },
});
