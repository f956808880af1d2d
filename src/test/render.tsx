import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from '@/common/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/app/main';
import { navigationRef } from '@/app/navigationRef';
import { appTheme } from '@/app/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Theme and safe-area providers as the app has them. */
export function Providers({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The whole app's root stack, optionally starting from a given stack. Navigate in tests with
 * `navigationRef` or by pressing controls.
 */
export function renderApp(initialState?: InitialState) {
  return render(
    <Providers>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </Providers>,
  );
}

/** The names on the main stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
