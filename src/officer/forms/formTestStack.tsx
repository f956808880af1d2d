// Test helper: a small main stack holding one element as its first page, the dialog routes and
// stand-ins for the officer pages, connected to the app's navigationRef.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperProvider } from '@/common/paper';
import { navigationRef } from '@/app/navigationRef';
import { OFFICER_ROUTES, type RootStackParamList } from '@/app/routes';
import { formHostTheme } from '@/app/theme';
import { LoadingDialog } from '@/common/LoadingDialog';
import { MessageDialog } from '@/common/MessageDialog';
import { SessionEndedDialog } from '@/officer/pages/SessionEndedDialog';
import { UploadResultDialog } from '@/officer/pages/UploadResultDialog';

/**
 * Created once at module level, so re-renders keep the same navigator component; a stack made
 * during a render would be a new component and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test, so fixed values are needed for the pages to appear at all.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The dialogs are the app's real components, shown as transparent modals over the page; the other
 * routes only print their name. Attaching navigationRef lets code outside React, such as a send
 * opening its dialog, act on this stack.
 */
export function renderInMainStack(element: ReactElement) {
  // Made once per call and outside the JSX, so the page keeps its identity and stays mounted while
  // dialogs come and go above it.
  const First = () => element;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={formHostTheme}>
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
              <Stack.Screen name="LoadingDialog" component={LoadingDialog} />
              <Stack.Screen name="MessageDialog" component={MessageDialog} />
              <Stack.Screen name="UploadResultDialog" component={UploadResultDialog} />
              <Stack.Screen name="SessionEndedDialog" component={SessionEndedDialog} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The names on the main stack, bottom first. */
export function mainStack(): string[] {
  // Before a container is mounted there is no root state, and the answer is an empty list. With a
  // waiting dialog over the form it is /main, then LoadingDialog.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
