import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, TextInput } from '@/common/paper';

import type { RootScreenProps } from '@/app/routes';
import {
  ColorAccentRed,
  ColorBlack,
  ColorCaptionText,
  ColorOffWhite,
  ColorWhite,
} from '@/app/theme';
import { AssetImage } from '@/common/AssetImage';
import { useScreenSize } from '@/common/useScreenSize';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftStore';
import { finishRenewedLogin } from '@/officer/forms/sessionEnded';

import { attemptLogin } from './loginAttempt';

const logo: number = require('@assets/logo.png');

/** The officer's door: e-mail and password, sent to the service's login call. */
export function OfficerLoginScreen({ navigation, route }: RootScreenProps<'/login'>) {
  const resume = route.params?.resume === true;
  const { W, H } = useScreenSize();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Who was logged in before the service ended the session, read before a new login replaces it.
  const previous = useRef<DraftOwner | null>(null);
  useEffect(() => {
    if (resume) void readDraftOwner().then((owner) => (previous.current = owner));
  }, [resume]);

  const login = () => {
    // The button is never disabled: each tap is its own attempt.
    void attemptLogin(
      { email, password },
      {
        openOfficerPages: () =>
          resume
            ? void finishRenewedLogin(previous.current, () => navigation.goBack())
            : navigation.push('/home'),
        isCurrent: () => open.current,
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
          <TextInput
            mode="outlined"
            placeholder="Username"
            accessibilityLabel="Username"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            textContentType="username"
            style={styles.field}
            outlineStyle={styles.outline}
            outlineColor={ColorBlack}
            textColor={ColorBlack}
          />
          <TextInput
            mode="outlined"
            placeholder="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            style={styles.field}
            outlineStyle={styles.outline}
            outlineColor={ColorBlack}
            textColor={ColorBlack}
            right={
              <TextInput.Icon
                icon={({ size }) => (
                  <MaterialIcons
                    name={passwordHidden ? 'visibility' : 'visibility-off'}
                    size={size}
                    color={ColorAccentRed}
                  />
                )}
                accessibilityLabel={eyeLabel}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                forceTextInputFocus={false}
                testID="password-eye"
              />
            }
          />
          <View style={[styles.buttonRow, { marginTop: 0.02 * H, marginBottom: 0.03 * H }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Login"
              onPress={login}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, { fontSize: 0.04 * W }]}>Login</Text>
            </Pressable>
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
    backgroundColor: ColorAccentRed,
    opacity: 0.9,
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
  field: { margin: 15, backgroundColor: ColorOffWhite },
  outline: { borderRadius: 5, borderWidth: 1 },
  buttonRow: { alignItems: 'center' },
  button: {
    backgroundColor: ColorAccentRed,
    paddingHorizontal: 20,
    paddingVertical: 5,
    borderRadius: 20,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: ColorOffWhite, fontWeight: '700' },
});
