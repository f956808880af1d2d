import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { columnSize } from '@/common/useScreenSize';
import { renderWithTheme } from '@/test/render';

import { PhotoStrip } from './PhotoStrip';
import { PhotoTile, StoredPhotoTile } from './PhotoTile';

const flat = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

// Sizes follow the app column's width in the test window, whatever the test renderer reports
// the window as.
const W = columnSize(Dimensions.get('window').width, Dimensions.get('window').height).W;

describe('photo tiles', () => {
  it('without a photo: a card 0.7 W × 100 that runs its action anywhere', () => {
    const onPress = jest.fn();
    renderWithTheme(<PhotoTile caption="Foto C1" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Foto C1' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('photo-tile-image')).toBeNull();
    const card = screen.UNSAFE_getAllByProps({ elevation: 3 })[0];
    expect(flat(card)).toMatchObject({ width: 0.7 * W, height: 100 });
  });

  it('with a photo: the picture covers the card; only the band responds', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <PhotoTile caption="Foto C1" photoPath="file:///scan/1.jpg" onPress={onPress} />,
    );
    const image = screen.getByTestId('photo-tile-image');
    expect(image.props.source).toEqual({ uri: 'file:///scan/1.jpg' });
    expect(image.props.resizeMode).toBe('cover');
    const card = screen.UNSAFE_getAllByProps({ elevation: 1 })[0];
    expect(flat(card)).toMatchObject({ width: 0.7 * W, height: 300 });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Foto C1' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a photo that cannot be shown leaves the card empty with its caption', () => {
    renderWithTheme(<PhotoTile caption="Foto C Hasil" photoPath="gone.jpg" />);
    fireEvent(screen.getByTestId('photo-tile-image'), 'error');
    expect(screen.queryByTestId('photo-tile-image')).toBeNull();
    expect(screen.getByText('Foto C Hasil')).toBeTruthy();
  });

  it('a stored image shows alone: no caption, no camera icon, nothing to tap', () => {
    renderWithTheme(<StoredPhotoTile caption="Foto C Hasil" imageUrl="https://x/y.jpg" />);
    expect(screen.getByLabelText('Gambar Foto C Hasil').props.source).toEqual({
      uri: 'https://x/y.jpg',
    });
    expect(screen.queryByText('Foto C Hasil')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'photo-camera' })).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // One that cannot load leaves an empty card.
    fireEvent(screen.getByTestId('photo-tile-image'), 'error');
    expect(screen.queryByTestId('photo-tile-image')).toBeNull();
  });

  it('a taken photo keeps its camera icon', () => {
    renderWithTheme(<PhotoTile caption="Foto C Hasil" photoPath="file:///scan/1.jpg" />);
    expect(screen.UNSAFE_queryAllByProps({ name: 'photo-camera' }).length).toBeGreaterThan(0);
  });

  it('the strip is 400 high and set in by 15 % of the width', () => {
    renderWithTheme(<PhotoStrip tiles={[{ key: 'a', kind: 'photo', caption: 'Foto C1' }]} />);
    const strip = screen.getByTestId('photo-strip');
    expect(flat(strip).height).toBe(400);
    expect(StyleSheet.flatten(strip.props.contentContainerStyle).paddingLeft).toBeCloseTo(0.15 * W);
  });
});
