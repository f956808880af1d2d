import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { Providers } from '@/test/render';
import { ColorSoftRed } from '@/theme/theme';

import { MenuTile } from './MenuTile';
import { headerTitleSize, PageHeader } from './PageHeader';
import { PressableArea } from './PressableArea';
import { columnSize } from './useScreenSize';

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

describe('header titles', () => {
  it.each([
    ['BERITA', 360, 22],
    ['INFO PEMILU', 360, 22],
    // Too long for the bar: smaller, never below 70 % of the bar's size.
    ['HASIL PEMILU PILEG DPR RI', 360, 256 / (25 * 0.62)],
    ['INFO PEMILU PILKADA 2024 TAHAPAN', 360, 0.7 * 22],
    ['Kirim Dokumen Kejadian Khusus', 312, 0.7 * 22],
    ['HASIL PEMILU PILEG DPR RI', 480, 22],
  ])('"%s" in a bar %p wide is drawn at %p', (title, W, size) => {
    expect(headerTitleSize(title, W)).toBeCloseTo(size);
  });

  it('lets a long title wrap rather than cut it', async () => {
    render(
      <Providers>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="x">
              {() => <PageHeader title="INFO PEMILU PILKADA 2024 TAHAPAN PEMUNGUTAN" />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    const title = await screen.findByRole('header');
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(title.props.style).fontSize).toBeCloseTo(15.4);
  });
});

// The web's pressed state is checked in the browser, where a press is a real one.
describe('PressableArea', () => {
  it('hands Android the soft-red ripple', () => {
    const element = PressableArea({
      accessibilityRole: 'button',
      accessibilityLabel: 'Tekan',
      children: null,
    });
    expect(element.props.android_ripple).toEqual({ color: ColorSoftRed, foreground: true });
  });
});

describe('the column', () => {
  it.each([
    [360, 640, 360],
    [480, 800, 480],
    [1280, 800, 480],
    [800, 1280, 480],
  ])('a %p × %p window gives a column %p wide, as high as the window', (width, height, W) => {
    expect(columnSize(width, height)).toEqual({ W, H: height });
  });
});
