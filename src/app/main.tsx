// src/app holds two things. The composition root: this entry, the screen table (screens.ts),
// lazyScreen.tsx and linking.ts, which only the entry imports. And the shared foundation that
// every area uses: the route names (routes.ts), the theme, the settings and the main stack's
// navigation (navigationRef.ts). Lint keeps the rest of the app off the first.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperProvider } from '@/common/paper';

import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { NAMED_ROUTES, type RootRouteName, type RootStackParamList } from './routes';
import { DIALOG_ROUTES, SCREENS } from './screens';
import { appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Velunta 2024';

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as keyof typeof MaterialIcons.glyphMap} />
  ),
};

const ROUTE_NAMES = [
  ...NAMED_ROUTES,
  ...(Object.keys(SCREENS) as RootRouteName[]).filter(
    (name) => !(NAMED_ROUTES as readonly string[]).includes(name),
  ),
];

const dialogOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

// One route's entry: generic in the route, so its screen is checked against its own params.
function routeScreen<N extends RootRouteName>(name: N) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={SCREENS[name]}
      options={DIALOG_ROUTES.has(name) ? dialogOptions : undefined}
    />
  );
}

/** The root stack: the home first, every named and internal route, and the dialog routes. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="/main" screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map(routeScreen)}
    </Stack.Navigator>
  );
}

/** The application: its title, theme, home screen and route table. */
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <NavigationContainer
          ref={navigationRef}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <RootStack />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
