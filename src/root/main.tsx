// The composition root: the start (boot.ts, boot.web.ts), this root component, the screen table
// (screens.ts), lazyScreen.tsx and linking.ts. Nothing else in the app imports it (lint holds
// that); the foundation it builds on lives in src/config, src/theme, src/navigation and src/web.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhoneColumn } from '@/common/PhoneColumn';
import { captureCaches } from '@/officer/capture/captureCaches';
import { PaperProvider } from '@/common/paper';
import { ScreenBoundary } from '@/common/ScreenBoundary';
import { installChunkLoading, reportFirstPaint } from '@/web/chunkLoading';
import { dropReturnedDialogs, navigationRef } from '@/navigation/navigationRef';
import { NAMED_ROUTES, type RootRouteName, type RootStackParamList } from '@/navigation/routes';
import { appTheme } from '@/theme/theme';
import { dropShellHome, SHELL_HOME_LIMIT_MS } from '@/web/shellHome';

import { DIALOG_ROUTES, SCREENS, type RouteScreen } from './screens';
import { linking } from './linking';
import { startOutboxWhenOwnerStored } from './outboxStart';

installChunkLoading();

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Velunta 2024';

// The icon family and its font loader come with the first component that draws an icon; the
// home draws none.
const MaterialIcons = lazy(() => import('@expo/vector-icons/MaterialIcons'));

type IconProps = { name: string; color?: string; size: number };

const paperSettings = {
  icon: (props: IconProps) => (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <MaterialIcons {...props} name={props.name as never} />
    </Suspense>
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

/** A route's screen inside its own error boundary: a screen that throws takes only itself down. */
function guarded<N extends RootRouteName>(name: N): RouteScreen<N> {
  const Screen = SCREENS[name] as RouteScreen<N>;
  function Guarded(props: Parameters<RouteScreen<N>>[0]) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

const GUARDED = Object.fromEntries(
  (Object.keys(SCREENS) as RootRouteName[]).map((name) => [name, guarded(name)]),
) as { [N in RootRouteName]: RouteScreen<N> };

// One route's entry: generic in the route, so its screen is checked against its own params.
function routeScreen<N extends RootRouteName>(name: N) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={GUARDED[name]}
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
          // The page shell's drawing of the home goes with the first move, and in any case a
          // little after the start.
          onStateChange={dropShellHome}
          // Ready once the first screen has mounted (with linking on the web, the container
          // first resolves the address and draws nothing): on-demand loads may start.
          onReady={() => {
            reportFirstPaint();
            if (Platform.OS === 'web') {
              setTimeout(dropShellHome, SHELL_HOME_LIMIT_MS);
              dropReturnedDialogs();
            }
            // Scanned pages an earlier run left in the cache; this run's own are kept.
            void captureCaches.empty(captureCaches.handedOver);
            startOutboxWhenOwnerStored();
          }}
        >
          <PhoneColumn>
            <RootStack />
          </PhoneColumn>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
