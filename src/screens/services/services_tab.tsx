/*
 * Lists the services on offer as tappable cards, in the order of the content data. Services marked
 * hidden are dropped before any card is built. A tap passes on only the service's key, and the
 * service page looks up the rest from it. The icon colour rule is exported so that other screens
 * can colour a service the same way.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { services, type ServiceInfo } from '@/data/content';
import type { TabProps } from '@/navigation/routes';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import { Eyebrow, Glass, IconBox, Page, WholeWordsText } from '@/widgets';
import { useTabHeadingRef } from '@/widgets/tab_heading';

/** Roadside help is the one urgent service, so it alone is drawn in the alert colour. */
export function iconColorFor(service: Pick<ServiceInfo, 'key'>): string {
  // Matches the exact key, so renaming that service's key in the content would turn its icon back
  // to the accent colour. Only the key is read, so any object that has one will do.
  return service.key === 'roadside' ? palette.alert : palette.accent;
}

/** The Services tab: one card per service on offer. */
export function ServicesTab({ navigation }: TabProps<'Services'>) {
  const tabHeading = useTabHeadingRef();
  return (
    <Page isTab bottom={40}>
      <Eyebrow text="Services" />
      <WholeWordsText ref={tabHeading} variant="headlineSmall" style={styles.heading} role="heading" aria-level={1}>
        Everything for your car, in Jaipur.
      </WholeWordsText>
      <View style={styles.cards}>
        {services
          .filter((service) => !service.hidden)
          .map((service) => (
            <Glass key={service.key} onTap={() => navigation.push('Service', { serviceKey: service.key })}>
              <View style={styles.row}>
                <IconBox icon={service.icon} color={iconColorFor(service)} size={44} />
                <View style={styles.texts}>
                  <Text style={styles.title}>{service.title}</Text>
                  <Text style={styles.subtitle}>{service.subtitle}</Text>
                </View>
                <Icon name="chevron-right" size={24} color={palette.textMuted} />
              </View>
            </Glass>
          ))}
      </View>
    </Page>
  );
}

/**
 * The text column takes the free width and so keeps the chevron at the card's right edge. In the
 * subtitle, the shared text style is spread first so that the margin and colour after it win.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12 },
  cards: { marginTop: 20, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  title: { fontWeight: '600', color: palette.textPrimary },
  subtitle: { ...textStyles.subLine, marginTop: 2, color: palette.textMuted },
});
