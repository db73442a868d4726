import { act, render } from '@testing-library/react-native';

import { InAppWebView } from './index.native';
import { PAGE_NAVIGATION_SCRIPT, submitAllowedForm } from './page_navigation_script';

const mockWebView: { props: Record<string, any>; injected: string[] } = { props: {}, injected: [] };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function FakeWebView(props: Record<string, unknown>, ref) {
      mockWebView.props = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (code: string) => mockWebView.injected.push(code),
        reload: jest.fn(),
        goBack: jest.fn(),
      }));
      return null;
    }),
  };
});

const CONGRESS = 'https://app.kalmo2024.org/voting/php/post.php';
const FOREIGN = 'https://evil.test/collect';
const PAGE = 'https://app.kalmo2024.org/start';
const KEY = 'k1-2-3-4';

function showWebView(handlers: Record<string, (...args: unknown[]) => void> = {}) {
  mockWebView.injected = [];
  const decide = jest.fn((url: string) => url.startsWith('https://app.kalmo2024.org/'));
  render(
    <InAppWebView
      initialUrl={PAGE}
      shouldOverrideUrlLoading={decide}
      speaksForPage={(frame) => frame.startsWith('https://app.kalmo2024.org')}
      javaScriptHandlers={handlers}
    />,
  );
  const message = (data: unknown, from = PAGE) =>
    act(() => mockWebView.props.onMessage({ nativeEvent: { url: from, data: JSON.stringify(data) } }));
  return { decide, message };
}

describe('the native web view', () => {
  it('puts the page navigation script in place before the content loads, in the top frame only', () => {
    showWebView();
    expect(mockWebView.props.injectedJavaScriptBeforeContentLoaded).toContain(PAGE_NAVIGATION_SCRIPT);
    expect(mockWebView.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  });

  it.each([
    ['submits a posted form the rules allow', CONGRESS, 'top', [submitAllowedForm(KEY, CONGRESS)]],
    ['holds back a posted form the rules send elsewhere', FOREIGN, 'top', []],
    [
      'decides a form of a frame inside the page as that frame',
      CONGRESS,
      'sub',
      [submitAllowedForm(KEY, CONGRESS)],
    ],
    [
      'takes a form that names no frame for one inside the page',
      CONGRESS,
      undefined,
      [submitAllowedForm(KEY, CONGRESS)],
    ],
  ])('%s', (_case, url, frame, injected) => {
    const { decide, message } = showWebView();
    message({ navigation: 'form', id: KEY, url, frame });
    expect(decide.mock.calls).toEqual([[url, frame ?? 'sub']]);
    expect(mockWebView.injected).toEqual(injected);
  });

  it.each([
    ['loads a window the rules allow in the same web view', CONGRESS, 'top', CONGRESS],
    ['never loads a window the rules send elsewhere', FOREIGN, 'top', PAGE],
    ['decides a window of a frame inside the page as that frame', CONGRESS, 'sub', CONGRESS],
  ])('%s', (_case, url, frame, shown) => {
    const { decide, message } = showWebView();
    message({ navigation: 'window', url, frame });
    expect(decide.mock.calls).toEqual([[url, frame]]);
    expect(mockWebView.props.source).toEqual({ uri: shown });
  });

  it('decides a mail link the page reports as its own', () => {
    const { decide, message } = showWebView();
    message({ navigation: 'link', url: 'mailto:office@kalmo2024.org' });
    expect(decide.mock.calls).toEqual([['mailto:office@kalmo2024.org', 'top']]);
  });

  it.each([
    [
      'a frame of another site',
      { navigation: 'window', url: CONGRESS, frame: 'top' },
      'https://evil.test/ad',
    ],
    ['a frame of another site, on Android', { navigation: 'link', url: 'tel:1' }, 'https://evil.test'],
    ['a frame with no origin', { handler: 'done', args: [1] }, 'null'],
    [
      'the page, for a form numbered as before',
      { navigation: 'form', id: 0, url: CONGRESS, frame: 'top' },
      PAGE,
    ],
  ])('hears nothing from %s', (_case, data, from) => {
    const handler = jest.fn();
    const { decide, message } = showWebView({ done: handler });
    message(data, from);
    expect(decide).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(mockWebView.injected).toEqual([]);
  });

  it('still decides every other navigation in the interception callback and passes bridge calls on', () => {
    const handler = jest.fn();
    const { decide, message } = showWebView({ done: handler });
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: FOREIGN, isTopFrame: true })).toBe(false);
    message({ handler: 'done', args: [1] });
    message({ handler: 'constructor', args: [] });
    expect(decide.mock.calls).toEqual([[FOREIGN, 'top']]);
    expect(handler.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['a frame inside the page (iOS)', CONGRESS, false, 'sub'],
    ['the page itself (iOS)', CONGRESS, true, 'top'],
    ["a web load Android asks about: the top frame's", CONGRESS, undefined, 'top'],
    [
      "another load Android asks about without a frame: a frame's",
      'mailto:office@kalmo2024.org',
      undefined,
      'sub',
    ],
  ])('decides %s as that frame', (_case, url, isTopFrame, frame) => {
    const { decide } = showWebView();
    mockWebView.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(decide.mock.calls).toEqual([[url, frame]]);
  });
});
