/*
 * Draws the More tab as cards of contact details and groups of tappable tiles, and carries out the
 * deletion of local data. Tiles either push a page of the app, open a web page under the site
 * base, or start clearData. That function asks for confirmation, clears the store and reports the
 * outcome as a message; since the tab reads nothing from the store, its own content stays the
 * same. Contact details adapt to the text size and to how each platform hands a spoken form to a
 * screen reader.
 */
import { Fragment, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { appVersion } from '@/config/app_version';
import { businessEmail, businessPhone, digitsOnly, siteBase } from '@/config/config';
import { useStoreHandle } from '@/data/store_scope';
import type { TabProps } from '@/navigation/routes';
import { fade } from '@/theme/color';
import { Icon, type IconName } from '@/theme/icons';
import { palette } from '@/theme/palette';
import { textStyles } from '@/theme/type_scale';
import {
  ContactButtons,
  Eyebrow,
  FilledButton,
  fmtPhone,
  Glass,
  openLink,
  Page,
  SectionHead,
  spokenPhone,
  useDialogs,
  useMessages,
  WholeWordsText,
} from '@/widgets';
import { useFontScale } from '@/widgets/font_scale';
import { useTabHeadingRef } from '@/widgets/tab_heading';

type DetailProps = {
  label: string;
  value: string;
  /** How a screen reader says the value, when not as shown. */ spoken?: string;
};

// From this text size on, a label no longer fits its column with room to spare, and the e-mail
// address no longer fits beside it without breaking: the label goes above its value.
const stackedFrom = 1.5;

/**
 * One labelled row of the contact card. The spoken form matters for values such as a phone number,
 * which is shown grouped for the eye but may need other words when read aloud.
 */
function Detail({ label, value, spoken }: DetailProps) {
  // The limit itself counts as stacked: a font scale of 1.5 puts the label above the value, 1.4
  // keeps them side by side.
  const isStacked = useFontScale() >= stackedFrom;
  // Native platforms take the spoken form as an accessibility label; when it is undefined the
  // value is read as shown. On the web a spoken form needs two texts, with the visible one hidden
  // from the screen reader so that the value is not read twice.
  return (
    <View style={[styles.detail, isStacked && styles.detailStacked]}>
      <Text style={[styles.detailLabel, isStacked && styles.detailLabelStacked]}>{label}</Text>
      {spoken === undefined || Platform.OS !== 'web' ? (
        <Text style={styles.detailValue} accessibilityLabel={spoken}>
          {value}
        </Text>
      ) : (
        // The web reads a text's own words only, so the spoken form is text the eye does not see.
        <View style={styles.detailBox}>
          <Text style={styles.detailValue} aria-hidden>
            {value}
          </Text>
          <Text style={styles.readerOnly}>{spoken}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The title has a second use: Group takes it from the tile's props as a React key.
 */
type TileProps = { icon: IconName; title: string; sub?: string; onTap: () => void };

/**
 * The ripple wraps the whole row, so icon, texts and chevron form one button. Without a sub line
 * nothing is drawn in its place, and the title stays centred against the icon.
 */
function Tile({ icon, title, sub, onTap }: TileProps) {
  return (
    <TouchableRipple onPress={onTap} rippleColor={fade(palette.accent, 0.08)} accessibilityRole="button">
      <View style={styles.tile}>
        <Icon name={icon} size={24} color={palette.accent} />
        <View style={styles.tileTexts}>
          <Text style={styles.tileTitle}>{title}</Text>
          {sub !== undefined && <Text style={styles.tileSub}>{sub}</Text>}
        </View>
        <Icon name="chevron-right" size={24} color={palette.textMuted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Takes the tile elements themselves, not their data, and reads each title from the element's
 * props. Titles must therefore be unique within a group, and a Tile wrapped in another component
 * would have no title to read here.
 */
function Group({ tiles }: { tiles: ReactElement<TileProps>[] }) {
  // The divider comes before each tile except the first, so a group of four has three and none
  // touches the card's edge. The card has no side padding, which lets a tile's ripple reach from
  // edge to edge.
  return (
    <Glass padding={{ top: 4, right: 0, bottom: 4, left: 0 }} radius={20}>
      {tiles.map((tile, index) => (
        <Fragment key={tile.props.title}>
          {index > 0 && <Divider style={styles.groupDivider} />}
          {tile}
        </Fragment>
      ))}
    </Glass>
  );
}

/** The More tab: how to reach the business, the tools, the web pages and deleting local data. */
export function MoreTab({ navigation }: TabProps<'More'>) {
  const tabHeading = useTabHeadingRef();
  // Only deleting uses the store; nothing on the tab shows what it holds.
  const store = useStoreHandle();
  // Messages serve both the web tiles, through openLink, and the outcome of deleting.
  const messages = useMessages();
  const dialogs = useDialogs();

  // Calling web('/about/') while rendering opens nothing; it returns the handler that does so on a
  // tap. Paths begin with a slash and are appended to the site base as they are. The void marks
  // the promise as deliberately not awaited.
  const web = (path: string) => () => void openLink(messages, siteBase + path);

  // Runs in a fixed order: ask, clear, then report. Nothing is touched before the answer, and
  // exactly one message follows a confirmed attempt.
  async function clearData() {
    // Taken before the dialog and used after it closes.
    const garage = store;
    const notices = messages;
    // Resolves with the answer of the action the user picks, so the true and false below are what
    // the next check sees.
    const answer = await dialogs.ask({
      title: 'Delete data on this phone?',
      content:
        'Your saved cars, dates, name and mobile number will be removed from this phone. Enquiries already sent are not affected; ask the grievance officer to delete those.',
      actions: [
        { label: 'Cancel', answer: false },
        { label: 'Delete', answer: true },
      ],
    });
    // Compared strictly with true, so Cancel, or any result other than the Delete action's, leaves
    // the data alone.
    if (answer !== true) return;
    try {
      // Must be awaited inside the try: otherwise a rejected removal would slip past the catch and
      // the success message would appear.
      await garage.clearAll();
    } catch {
      notices.show('Could not delete the data on this phone. Please try again.');
      // Leaves before the success message, so a failed deletion is never reported as done.
      return;
    }
    notices.show('Data on this phone deleted.');
  }

  return (
    <Page isTab bottom={40} testID="more-tab">
      <Eyebrow text="More" />
      <WholeWordsText ref={tabHeading} variant="headlineSmall" style={styles.heading} role="heading" aria-level={1}>
        Contact and tools
      </WholeWordsText>
      <SectionHead title="Talk to Torvanta" />
      <Glass padding={18} radius={20}>
        {businessPhone !== undefined && (
          <Detail
            label="Phone"
            value={fmtPhone(digitsOnly(businessPhone))}
            spoken={spokenPhone(digitsOnly(businessPhone))}
          />
        )}
        {businessEmail !== undefined && <Detail label="Email" value={businessEmail} />}
        <Detail label="Area" value="Vaishali Nagar, Jaipur" />
        <Detail label="Hours" value="Monday to Saturday, 10 am to 7 pm" />
        <View style={styles.contactButtons}>
          <ContactButtons message="" />
        </View>
        <FilledButton style={styles.callBack} onPress={() => navigation.push('Enquiry', { from: 'call-back' })}>
          Request a call back
        </FilledButton>
      </Glass>

      <SectionHead title="Tools" />
      <Group
        tiles={[
          <Tile
            key="emi"
            icon="calculator-variant-outline"
            title="EMI calculator"
            onTap={() => navigation.push('Emi')}
          />,
          <Tile
            key="rc"
            icon="file-document-outline"
            title="RC transfer"
            sub="Step-by-step help"
            onTap={() => navigation.push('Service', { serviceKey: 'rc-transfer' })}
          />,
        ]}
      />

      <SectionHead title="Company" />
      <Group
        tiles={[
          <Tile key="about" icon="information-outline" title="About Torvanta" onTap={web('/about/')} />,
          <Tile key="partners" icon="handshake-outline" title="Partner garages" onTap={web('/partners/')} />,
          <Tile key="site" icon="web" title="Website" onTap={web('/')} />,
        ]}
      />

      <SectionHead title="Legal" />
      <Group
        tiles={[
          <Tile key="privacy" icon="shield-alert-outline" title="Privacy policy" onTap={web('/privacy/')} />,
          <Tile key="terms" icon="gavel" title="Terms of use" onTap={web('/terms/')} />,
          <Tile key="grievance" icon="face-agent" title="Grievance officer" onTap={web('/grievance/')} />,
          <Tile
            key="delete"
            icon="delete-outline"
            title="Delete my data on this phone"
            sub="Saved cars, name and mobile"
            onTap={() => void clearData()}
          />,
        ]}
      />

      <Text style={styles.version}>Torvanta app {appVersion}</Text>
    </Page>
  );
}

/**
 * The group divider starts at 56, which is a tile's padding of 16, its icon of 24 and its gap of
 * 16, so the line begins under the title. The stacked label resets the width and padding that only
 * make sense beside a value. The reader-only text is clipped to one transparent pixel and taken
 * out of the layout, because display none would hide it from screen readers as well. The box
 * around it grows and shrinks as a plain value does, so both forms of a row line up.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12 },
  detail: { flexDirection: 'row', marginBottom: 8 },
  detailStacked: { flexDirection: 'column', marginBottom: 12 },
  // The column is 90 wide at every width: a long value ("Monday to Saturday, …") wraps rather
  // than take room from it. Its padding keeps a label that nearly fills it off the value.
  detailLabel: { ...textStyles.body, width: 90, flexShrink: 0, paddingRight: 8, color: palette.textMuted },
  detailLabelStacked: { width: 'auto', paddingRight: 0 },
  detailValue: { ...textStyles.body, flexGrow: 1, flexShrink: 1, color: palette.textPrimary },
  detailBox: { flexGrow: 1, flexShrink: 1 },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  contactButtons: { marginTop: 10 },
  callBack: { marginTop: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 16, color: palette.textPrimary },
  tileSub: { ...textStyles.subLine, marginTop: 2, color: palette.textMuted },
  groupDivider: { marginLeft: 56 },
  version: { ...textStyles.caption, marginTop: 24, textAlign: 'center', color: palette.textMuted },
});
