import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/common/paper';
import type { RootScreenProps } from '@/navigation/routes';
import {
  ColorAccentRed,
  ColorCaptionText,
  ColorFormBlueText,
  ColorOffWhite,
  ColorPanelRed,
  ColorWhite,
} from '@/theme/theme';
import { AssetImage } from '@/common/AssetImage';
import { hasHelpdesk } from '@/common/helpdesk';
import { useIsOpen } from '@/common/useIsOpen';
import { OutlinedTextField } from '@/common/OutlinedTextField';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { readSession, sessionNow } from '@/common/session';
import { landAfterLogin } from '@/officer/forms/sessionEnded';

import { attemptLogin } from './loginAttempt';

const logo: number = require('@assets/logo.png');

function endedOwnerEmail(session: ReturnType<typeof sessionNow>): string {
  return session?.owner.email ?? '';
}

/** The officer's door: e-mail and password, sent to the service's login call. */
export function OfficerLoginScreen({ navigation, route }: RootScreenProps<'/login'>) {
  const resume = route.params?.resume === true;
  const { W, H } = useScreenSize();
  // After "Sesi Berakhir" the ended session still names its officer: one step to log in again.
  const [email, setEmail] = useState(() => (resume ? endedOwnerEmail(sessionNow()) : ''));
  const [password, setPassword] = useState('');
  useEffect(() => {
    if (!resume) return;
    let live = true;
    void readSession().then((session) => {
      const known = endedOwnerEmail(session);
      // Whatever the officer typed meanwhile stands.
      if (live && known !== '') setEmail((typed) => (typed === '' ? known : typed));
    });
    return () => {
      live = false;
    };
  }, [resume]);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const isOpen = useIsOpen();

  const login = () => {
    // The button is never disabled: each tap is its own attempt.
    void attemptLogin(
      { email, password },
      {
        openOfficerPages: (previous, current) =>
          void landAfterLogin(previous, current, {
            resume,
            returnToPage: () => navigation.goBack(),
            openFirstPage: () => navigation.push('/home'),
          }),
        isCurrent: isOpen,
      },
    );
  };

  const eyeLabel = passwordHidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi';

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ height: H }}>
      <View style={[styles.band, { height: 0.6 * H }]} />
      <Text
        style={[styles.title, { left: 0.25 * W, top: 0.05 * H, fontSize: 0.065 * W }]}
        accessibilityRole="header"
      >
        Velunta 2024
      </Text>
      <View style={[styles.logo, { left: 0.05 * W, top: 0.05 * H }]}>
        <AssetImage source={logo} height={60} accessibilityLabel="Logo Velunta 2024" />
      </View>
      <View style={[styles.cardRow, { top: 0.19 * H }]}>
        <Card mode="elevated" style={[styles.card, { width: 0.965 * W }]}>
          <Text
            style={[
              styles.heading,
              { marginLeft: 0.05 * W, marginTop: 0.02 * H, fontSize: 0.08 * W },
            ]}
          >
            Login KPPS
          </Text>
          <Text
            style={[
              styles.lead,
              {
                marginLeft: 0.05 * W,
                marginRight: 0.05 * W,
                marginTop: 0.01 * H,
                fontSize: 0.03 * W,
              },
            ]}
          >
            Masukan Credential Data KPPS Dari Lembra Kota Sorvana
          </Text>
          <View style={{ height: 0.03 * H }} />
          <OutlinedTextField
            placeholder="Username"
            accessibilityLabel="Username"
            value={email}
            onChangeText={setEmail}
            autoComplete="email"
            keyboardType="email-address"
            textContentType="username"
            style={styles.field}
          />
          <OutlinedTextField
            placeholder="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={passwordHidden}
            // The value the web's autofill and Android's both know for a stored password.
            autoComplete="current-password"
            textContentType="password"
            style={styles.field}
            endButton={
              <PressableArea
                accessibilityRole="button"
                accessibilityLabel={eyeLabel}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                borderlessRadius={24}
                style={styles.eye}
                testID="password-eye"
              >
                <MaterialIcons
                  name={passwordHidden ? 'visibility' : 'visibility-off'}
                  size={24}
                  color={ColorAccentRed}
                />
              </PressableArea>
            }
          />
          <View style={[styles.buttonRow, { marginTop: 0.02 * H, marginBottom: 0.03 * H }]}>
            <PressableArea
              accessibilityRole="button"
              accessibilityLabel="Login"
              onPress={login}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { fontSize: 0.04 * W }]}>Login</Text>
            </PressableArea>
            {hasHelpdesk() ? (
              <PressableArea
                accessibilityRole="link"
                accessibilityLabel="Butuh bantuan?"
                onPress={() => navigation.push('HelpPage')}
                style={styles.help}
              >
                <Text style={styles.helpText}>Butuh bantuan?</Text>
              </PressableArea>
            ) : null}
          </View>
        </Card>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorWhite },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // As on the home: the accent red at 90 % over white, darkened to carry white text.
    backgroundColor: ColorPanelRed,
    borderBottomRightRadius: 330,
  },
  title: { position: 'absolute', color: ColorWhite, fontWeight: '500' },
  logo: { position: 'absolute' },
  cardRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: { margin: 2, backgroundColor: ColorOffWhite },
  heading: { fontWeight: '700', color: ColorCaptionText },
  lead: {
    fontWeight: '700',
    color: ColorCaptionText,
    textAlign: 'center',
  },
  field: { margin: 15 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { alignItems: 'center' },
  button: {
    backgroundColor: ColorAccentRed,
    paddingHorizontal: 20,
    paddingVertical: 5,
    borderRadius: 20,
  },
  buttonText: { color: ColorOffWhite, fontWeight: '700' },
  help: { marginTop: 8, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  helpText: { fontSize: 14, color: ColorFormBlueText, textDecorationLine: 'underline' },
});
