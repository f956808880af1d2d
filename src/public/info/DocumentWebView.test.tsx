import { render, screen } from '@testing-library/react-native';

// The linter resolves both names to the web file; they are the two variants.
// eslint-disable-next-line import/no-duplicates
import { DocumentWebView as AndroidWebView } from './DocumentWebView';
// eslint-disable-next-line import/no-duplicates
import { DocumentWebView as FrameWebView } from './DocumentWebView.web';

// The platform view records the props the adapter gives it.
let mockProps: Record<string, any> | null = null;
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView(props: Record<string, any>) {
      mockProps = props;
      return <View testID="platform-web-view" />;
    },
  };
});

beforeEach(() => {
  mockProps = null;
});

const PAGE = 'https://kpu-velunta.example/info/2024';

describe('the Android web view', () => {
  it('is locked down: web addresses only, no windows, no file or content access', () => {
    render(<AndroidWebView address={PAGE} onPageFinished={() => undefined} />);
    expect(mockProps).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
      saveFormDataDisabled: true,
    });
    expect(mockProps).not.toHaveProperty('onMessage');
    expect(mockProps).not.toHaveProperty('injectedJavaScript');
    expect(mockProps).not.toHaveProperty('injectedJavaScriptBeforeContentLoaded');
    expect(mockProps?.source).not.toHaveProperty('headers');
  });

  it('keeps nothing between visits: no cookies, cache or local storage', () => {
    render(<AndroidWebView address={PAGE} onPageFinished={() => undefined} />);
    expect(mockProps).toMatchObject({
      incognito: true,
      cacheEnabled: false,
      domStorageEnabled: false,
    });
  });

  it.each([
    [PAGE, true],
    ['http://kpu-velunta.example/lain', true],
    ['intent://scan/#Intent;package=com.evil;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.html', false],
    ['https://user:pw@kpu-velunta.example/', false],
  ])('decides a navigation to %s: %s', (url, allowed) => {
    render(<AndroidWebView address={PAGE} onPageFinished={() => undefined} />);
    expect(mockProps?.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  });

  it('reports every finished load, also a failed one, and keeps the view its own error page', () => {
    const finished = jest.fn();
    render(<AndroidWebView address={PAGE} onPageFinished={finished} />);
    const event = { preventDefault: jest.fn() };
    mockProps?.onError(event);
    expect(event.preventDefault).toHaveBeenCalled();
    mockProps?.onLoadEnd({});
    mockProps?.onLoadEnd({});
    expect(finished).toHaveBeenCalledTimes(2);
  });
});

describe.each([
  ['Android', AndroidWebView],
  ['web', FrameWebView],
])('the %s variant before and instead of a page', (_name, WebView) => {
  it.each([
    ['no address yet', null],
    ['a refused address', 'javascript:alert(1)'],
    ['an address with user-info', 'https://a@b.example/'],
  ])('shows a blank view for %s', (_label, address) => {
    render(<WebView address={address} onPageFinished={() => undefined} />);
    expect(screen.getByLabelText('Halaman kosong')).toBeOnTheScreen();
    expect(mockProps).toBeNull();
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });
});

describe('the web variant', () => {
  it('frames the page sandboxed, without our origin, and reports each load', () => {
    const finished = jest.fn();
    render(<FrameWebView address={PAGE} onPageFinished={finished} />);
    const [frame] = screen.UNSAFE_queryAllByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: PAGE,
      sandbox: 'allow-scripts allow-forms',
      referrerPolicy: 'no-referrer',
    });
    frame.props.onLoad();
    frame.props.onLoad();
    expect(finished).toHaveBeenCalledTimes(2);
  });
});
