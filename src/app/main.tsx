/*
 * Builds the root of the app: `App` wraps the providers around a navigation container, and
 * `RootStack` turns the route table into screens inside it. `ROUTE_NAMES` settles at module load
 * which screens exist, and `DIALOG_ROUTES` then decides at render whether each is a page or a
 * transparent modal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from '@/common/paper';
import { PhoneColumn } from '@/common/PhoneColumn';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { NAMED_ROUTES, type RootRouteName, type RootStackParamList } from './routes';
import { DIALOG_ROUTES, SCREENS } from './screens';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Velunta 2024';

/**
 * Paper asks for icons by plain string name, so this adapter draws them from MaterialIcons; the
 * cast skips the check that the name is in the glyph map.
 */
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as keyof typeof MaterialIcons.glyphMap} />
  ),
};

/**
 * The filter drops `SCREENS` keys already listed in `NAMED_ROUTES`, because a navigator rejects
 * two screens of one name. For instance, `/login` comes from the first list only, while
 * `LoadingDialog` comes from the second.
 */
const ROUTE_NAMES = [
  ...NAMED_ROUTES,
  ...(Object.keys(SCREENS) as RootRouteName[]).filter(
    (name) => !(NAMED_ROUTES as readonly string[]).includes(name),
  ),
];

/** The root stack: the home first, every named and internal route, and the dialog routes. */
export function RootStack() {
  // `/home` leads `ROUTE_NAMES`, so without `initialRouteName` the stack would open there instead
  // of on `/main`.
  return (
    <Stack.Navigator initialRouteName="/main" screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) =>
        DIALOG_ROUTES.has(name) ? (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            options={{
              presentation: 'transparentModal',
              animation: 'fade',
              gestureEnabled: false,
              contentStyle: styles.transparent,
            }}
          />
        ) : (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ),
      )}
    </Stack.Navigator>
  );
}

/** The application: its title, theme, home screen and route table. */
export function App() {
  // The formatter ignores the current route, so the browser title stays `APP_TITLE` on every
  // screen.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <NavigationContainer
          ref={navigationRef}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <PhoneColumn>
            <RootStack />
          </PhoneColumn>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
