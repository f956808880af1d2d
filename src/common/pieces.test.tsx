import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { Providers } from '@/test/render';

import { MenuTile } from './MenuTile';
import { PageHeader } from './PageHeader';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 640, scale: 1, fontScale: 1 }),
}));

const Stack = createNativeStackNavigator();

function Home() {
  return <MenuTile route="/berita" image={1} caption="BERITA" />;
}
function Section() {
  return (
    <>
      <PageHeader title="BERITA" />
      <Text>isi</Text>
    </>
  );
}

function renderStack() {
  return render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/main" component={Home} />
          <Stack.Screen name="/berita" component={Section} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

describe('MenuTile and PageHeader', () => {
  it('sizes the tile by the screen: 104.4 × 76.8, image 57.6 high, caption 10.08', async () => {
    renderStack();
    const caption = await screen.findByText('BERITA');
    expect(StyleSheet.flatten(caption.props.style).fontSize).toBeCloseTo(10.08);
    const box = caption.parent!.parent!;
    const boxStyle = StyleSheet.flatten(box.props.style);
    expect(boxStyle.width).toBeCloseTo(104.4);
    expect(boxStyle.height).toBeCloseTo(76.8);
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style).height).toBeCloseTo(57.6);
  });

  it('pushes the tile route and the header arrow pops back', async () => {
    renderStack();
    fireEvent.press(await screen.findByRole('button', { name: 'BERITA' }));
    await screen.findByText('isi');
    expect(navigationRef.getCurrentRoute()?.name).toBe('/berita');
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/main'));
  });
});
