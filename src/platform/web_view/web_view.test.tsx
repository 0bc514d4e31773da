/*
 * Renders the phone and the web variant of the page view with the same address and checks the
 * props that reach the embedded element, which are what restricts the page.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

// Both platform variants on purpose; the resolver takes them for one file.
// eslint-disable-next-line import/no-duplicates
import { WebPageView as PhoneWebPageView } from './index';
// eslint-disable-next-line import/no-duplicates
import { WebPageView as WebWebPageView } from './index.web';

const url = 'https://www.varomi.example/FAQ_HK_EN.html';

it('the phone view loads the address with page scripting and inline media off', () => {
  render(<PhoneWebPageView url={url} />);
  const view = screen.UNSAFE_getByType(WebView);
  expect(view.props).toMatchObject({
    source: { uri: url },
    javaScriptEnabled: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
  });
  // toMatchObject ignores props it is not told of, so the absence of an injected script and of a
  // message handler needs checks of its own.
  expect(view.props.injectedJavaScript).toBeUndefined();
  expect(view.props.onMessage).toBeUndefined();
});

it('the web build frames the page in a sandbox that grants nothing', () => {
  render(<WebWebPageView url={url} />);
  // The iframe is found by its element name; the cast is there for the type checker alone.
  const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  expect(frame.props.src).toBe(url);
  expect(frame.props.sandbox).toBe('');
});
