// "Bantuan": the commission's help desk, the app's version and, for an officer logged in, the
// station, so that the desk knows who is calling. Public: it needs no session.
import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HELPDESK, type Helpdesk } from '@/common/helpdesk';
import { openExternalLink } from '@/common/openExternalLink';
import { PageHeader } from '@/common/PageHeader';
import { PressableArea } from '@/common/PressableArea';
import { useIsOpen } from '@/common/useIsOpen';
import type { LocationTexts } from '@/service/uploadStatusLoad';
import { ColorCaptionText, ColorFormBlueText, ColorSecondaryText, ColorWhite } from '@/theme/theme';

import { readHelpStation } from './helpStation';

export const HELP_TITLE = 'Bantuan';

/** The version of this build, as the app's configuration names it. */
export function appVersion(): string {
  // expoConfig can be null; the empty string then makes the page leave out its version line.
  return Constants.expoConfig?.version ?? '';
}

/**
 * Binds the page to the desk constant. HelpView takes the desk as a prop, so it can be drawn with
 * other contacts without touching the settings.
 */
export function HelpPage() {
  return <HelpView desk={HELPDESK} />;
}

/** The page for one help desk (the build's own on the route). */
export function HelpView({ desk }: { desk: Helpdesk }) {
  // Asked again when the station read ends, because the page may have been closed in the meantime.
  const isOpen = useIsOpen();
  // Null both while the read is running and when there is no whole session, so the page is first
  // drawn without the station block and gains it on a later draw.
  const [station, setStation] = useState<LocationTexts | null>(null);
  useEffect(() => {
    // A failed read is swallowed and leaves the station null: the contacts must stay usable even
    // when the session store is not.
    readHelpStation()
      .then((found) => {
        if (isOpen()) setStation(found);
      })
      .catch(() => undefined);
  }, [isOpen]);
  // Shared by both links. The promise is caught here, since the press handler does not wait for it
  // and a refusal would otherwise surface as an unhandled rejection.
  const open = (address: string) => {
    // A refusal (no phone app, no browser) leaves the number on the screen to dial by hand.
    openExternalLink(address).catch(() => undefined);
  };
  // Looks at the addresses, not the texts. A phone such as "+62 22 CALL ME" yields no tel address,
  // so with no WhatsApp address either the page says that no contact is available yet.
  const any = desk.tel !== null || desk.whatsappUrl !== null;
  const version = appVersion();
  // Each optional part is left out as a whole when its value is null or empty, so no label stands
  // without a value. Order matters to a caller: contacts and hours first, then below the rule the
  // details to read out to the desk.
  return (
    <View style={styles.root}>
      <PageHeader title={HELP_TITLE} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Layanan Bantuan
        </Text>
        {any ? (
          <Text style={styles.text}>
            Hubungi layanan bantuan bila ada kendala saat login atau mengirim dokumen.
          </Text>
        ) : (
          <Text style={styles.text}>Kontak layanan bantuan belum tersedia.</Text>
        )}
        {desk.phone !== null && desk.tel !== null ? (
          <ContactLink
            label="Telepon"
            value={desk.phone}
            onPress={() => open(desk.tel!)}
            testID="help-phone"
          />
        ) : null}
        {desk.whatsapp !== null && desk.whatsappUrl !== null ? (
          <ContactLink
            label="WhatsApp"
            value={`+${desk.whatsapp}`}
            onPress={() => open(desk.whatsappUrl!)}
            testID="help-whatsapp"
          />
        ) : null}
        {desk.hours !== '' ? (
          <Text style={styles.text}>{`Jam layanan : ${desk.hours}`}</Text>
        ) : null}
        <View style={styles.rule} />
        {version !== '' ? <Text style={styles.detail}>{`Versi aplikasi : ${version}`}</Text> : null}
        {station ? (
          <View testID="help-station">
            <Text style={styles.detail}>Sebutkan data TPS berikut saat menghubungi:</Text>
            <Text style={styles.station}>{`Kecamatan : ${station.kecamatan}`}</Text>
            <Text style={styles.station}>{`Kelurahan : ${station.kelurahan}`}</Text>
            <Text style={styles.station}>{`TPS : ${station.tps}`}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One contact as a single pressable link. Label and value are joined into one accessible name,
 * "Telepon +62 22 1234 5678", so a screen reader speaks them together; the tests find the links by
 * that name, so changing its form breaks them.
 */
function ContactLink({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableArea
      accessibilityRole="link"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={styles.contact}
      testID={testID}
    >
      <Text style={styles.contactLabel}>{label}</Text>
      <Text style={styles.contactValue}>{value}</Text>
    </PressableArea>
  );
}

/**
 * The contact row has a minimum height, not a fixed one, so it can grow with a larger system font.
 * The body's gap falls between children that are drawn, so omitted parts leave no hole.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorWhite },
  body: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: ColorCaptionText },
  text: { fontSize: 14, lineHeight: 20, color: ColorCaptionText },
  contact: {
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorSecondaryText,
    justifyContent: 'center',
  },
  contactLabel: { fontSize: 12, lineHeight: 16, color: ColorCaptionText },
  contactValue: { fontSize: 18, lineHeight: 26, fontWeight: '700', color: ColorFormBlueText },
  rule: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 4 },
  detail: { fontSize: 14, lineHeight: 20, color: ColorCaptionText },
  station: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: ColorCaptionText },
});
