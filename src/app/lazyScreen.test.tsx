import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('a screen whose code is loading', () => {
  it('shows the background with a spinner, then the screen', async () => {
    type Module = { Later: () => React.JSX.Element };
    let finish: (module: Module) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<Module>((resolve) => (finish = resolve)), 'Later');
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    finish({ Later: () => <Text>loaded</Text> });
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws nothing over the screen beneath when it is a dialog', () => {
    const Dialog = lazyScreen(() => new Promise<{ Never: () => null }>(() => undefined), 'Never', {
      overlay: true,
    });
    render(<Dialog />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
