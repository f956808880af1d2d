import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/root/main';
import { navigationRef } from '@/navigation/navigationRef';
import { OFFICER_ROUTES, type RootStackParamList } from '@/navigation/routes';
import { SCREENS } from '@/root/screens';
import { appTheme, formHostTheme, type AppTheme } from '@/theme/theme';
import { PaperProvider } from '@/common/paper';

export type RenderOptions = {
  /** The theme around the element; the app's own unless a form host's is wanted. */
  readonly theme?: AppTheme;
};

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Theme and safe-area providers as the app has them. */
export function Providers({
  children,
  theme = appTheme,
}: {
  children: ReactElement;
  theme?: AppTheme;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** One element inside the providers, without navigation. */
export function renderWithTheme(element: ReactElement, { theme }: RenderOptions = {}) {
  return render(<Providers theme={theme}>{element}</Providers>);
}

/**
 * The whole app's root stack, optionally starting from a given stack. Navigate in tests with
 * `navigationRef` or by pressing controls.
 */
export function renderApp(initialState?: InitialState, { theme }: RenderOptions = {}) {
  return render(
    <Providers theme={theme}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </Providers>,
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A small main stack holding one element as its first page, the app's dialog routes and
 * stand-ins for the login and the officer pages (each shows "page <route>"), connected to
 * `navigationRef`.
 * The form hosts' theme unless another is given.
 */
export function renderInMainStack(
  element: ReactElement,
  { theme = formHostTheme }: RenderOptions = {},
) {
  const First = () => element;
  return render(
    <Providers theme={theme}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/main" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/main" component={First} />
          <Stack.Screen name="/login">{() => <Text>page /login</Text>}</Stack.Screen>
          {OFFICER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{`page ${name}`}</Text>}
            </Stack.Screen>
          ))}
          <Stack.Group screenOptions={{ presentation: 'transparentModal' }}>
            <Stack.Screen name="LoadingDialog" component={SCREENS.LoadingDialog} />
            <Stack.Screen name="MessageDialog" component={SCREENS.MessageDialog} />
            <Stack.Screen name="UploadResultDialog" component={SCREENS.UploadResultDialog} />
            <Stack.Screen name="SessionEndedDialog" component={SCREENS.SessionEndedDialog} />
            <Stack.Screen name="SendCheckDialog" component={SCREENS.SendCheckDialog} />
            <Stack.Screen name="SheetCheckDialog" component={SCREENS.SheetCheckDialog} />
            <Stack.Screen name="ReplaceSheetsDialog" component={SCREENS.ReplaceSheetsDialog} />
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** The names on the main stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
