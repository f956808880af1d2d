import { render, screen } from '@testing-library/react-native';

import { openExternalLink } from '@/common/openExternalLink';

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

jest.mock('@/common/openExternalLink', () => ({
  openExternalLink: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  mockProps = null;
  jest.mocked(openExternalLink).mockClear();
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
    ['a page of the same site', 'https://kpu-velunta.example/info/2025', 'load'],
    ['the same site with a query', 'https://KPU-velunta.example:443/cari?q=1', 'load'],
    ['another site', 'https://berita.example/artikel', 'outside'],
    ['the same host over http', 'http://kpu-velunta.example/lain', 'outside'],
    ['the same host on another port', 'https://kpu-velunta.example:8443/', 'outside'],
    ['an intent address', 'intent://scan/#Intent;package=com.evil;end', 'refuse'],
    ['a script address', 'javascript:alert(1)', 'refuse'],
    ['a file', 'file:///sdcard/x.html', 'refuse'],
    ['an address with a user name', 'https://user:pw@kpu-velunta.example/', 'refuse'],
  ])('with %s: %s', (_, url, step) => {
    render(<AndroidWebView address={PAGE} onPageFinished={() => undefined} />);
    const loads = mockProps?.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(loads).toBe(step === 'load');
    if (step === 'outside') expect(openExternalLink).toHaveBeenCalledWith(url);
    else expect(openExternalLink).not.toHaveBeenCalled();
  });

  it('lets a frame inside the page load from elsewhere, never opening it outside', () => {
    render(<AndroidWebView address={PAGE} onPageFinished={() => undefined} />);
    const frame = { url: 'https://video.example/embed/1', isTopFrame: false };
    expect(mockProps?.onShouldStartLoadWithRequest(frame)).toBe(true);
    expect(openExternalLink).not.toHaveBeenCalled();
  });

  it('stays where it was when the outside link is refused', async () => {
    jest.mocked(openExternalLink).mockRejectedValueOnce(new Error('Could not launch'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AndroidWebView address={PAGE} onPageFinished={() => undefined} />);
    const url = 'https://berita.example/';
    expect(mockProps?.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(mockProps?.source).toEqual({ uri: PAGE });
    log.mockRestore();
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
