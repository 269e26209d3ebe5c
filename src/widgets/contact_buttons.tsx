import { StyleSheet, View } from 'react-native';

import { telUri, whatsappUri } from '@/config/config';

import { DemoBadge } from './badges';
import { OutlinedButton } from './buttons';
import { useMessages } from './messages';
import { openLink } from './open_link';

type ContactButtonsProps = {
  /** Text ready in WhatsApp's message box; may be empty. */
  message: string;
};

/** "Call" and "WhatsApp" to the business, with a notice while its numbers are not set up. */
export function ContactButtons({ message }: ContactButtonsProps) {
  return <ContactRow callLink={telUri()} whatsappLink={whatsappUri(message)} />;
}

type ContactRowProps = { callLink: string | undefined; whatsappLink: string | undefined };

/** The row itself, for given links; the preview page shows both the configured and the unconfigured look. */
export function ContactRow({ callLink, whatsappLink }: ContactRowProps) {
  const messages = useMessages();
  return (
    <View style={styles.row}>
      <OutlinedButton icon="phone-outline" onPress={() => void openLink(messages, callLink)}>
        Call
      </OutlinedButton>
      <OutlinedButton icon="chat-outline" onPress={() => void openLink(messages, whatsappLink)}>
        WhatsApp
      </OutlinedButton>
      {(callLink === undefined || whatsappLink === undefined) && <DemoBadge text="Numbers to be confirmed" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
