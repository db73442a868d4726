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

function showWebView() {
  mockWebView.injected = [];
  const decide = jest.fn((url: string) => url.startsWith('https://app.kalmo2024.org/'));
  render(<InAppWebView initialUrl="https://app.kalmo2024.org/start" shouldOverrideUrlLoading={decide} />);
  const message = (data: unknown) =>
    act(() => mockWebView.props.onMessage({ nativeEvent: { data: JSON.stringify(data) } }));
  return { decide, message };
}

describe('the native web view', () => {
  it('puts the page navigation script in place before the content loads, in the frames inside it too', () => {
    showWebView();
    expect(mockWebView.props.injectedJavaScriptBeforeContentLoaded).toContain(PAGE_NAVIGATION_SCRIPT);
    expect(mockWebView.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
  });

  it.each([
    ['submits a posted form the rules allow', CONGRESS, 'top', [submitAllowedForm(3, CONGRESS)]],
    ['holds back a posted form the rules send elsewhere', FOREIGN, 'top', []],
    [
      'decides a form of a frame inside the page as that frame',
      CONGRESS,
      'sub',
      [submitAllowedForm(3, CONGRESS)],
    ],
    [
      'takes a form that names no frame for one inside the page',
      CONGRESS,
      undefined,
      [submitAllowedForm(3, CONGRESS)],
    ],
  ])('%s', (_case, url, frame, injected) => {
    const { decide, message } = showWebView();
    message({ navigation: 'form', id: 3, url, frame });
    expect(decide.mock.calls).toEqual([[url, frame ?? 'sub']]);
    expect(mockWebView.injected).toEqual(injected);
  });

  it.each([
    ['loads a window the rules allow in the same web view', CONGRESS, 'top', CONGRESS],
    ['never loads a window the rules send elsewhere', FOREIGN, 'top', 'https://app.kalmo2024.org/start'],
    ['decides a window of a frame inside the page as that frame', CONGRESS, 'sub', CONGRESS],
  ])('%s', (_case, url, frame, shown) => {
    const { decide, message } = showWebView();
    message({ navigation: 'window', url, frame });
    expect(decide.mock.calls).toEqual([[url, frame]]);
    expect(mockWebView.props.source).toEqual({ uri: shown });
  });

  it('still decides every other navigation in the interception callback and passes bridge calls on', () => {
    const handler = jest.fn();
    const decide = jest.fn(() => false);
    render(
      <InAppWebView
        initialUrl="https://app.kalmo2024.org/start"
        shouldOverrideUrlLoading={decide}
        javaScriptHandlers={{ done: handler }}
      />,
    );
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: FOREIGN, isTopFrame: true })).toBe(false);
    act(() =>
      mockWebView.props.onMessage({ nativeEvent: { data: JSON.stringify({ handler: 'done', args: [1] }) } }),
    );
    expect(decide.mock.calls).toEqual([[FOREIGN, 'top']]);
    expect(handler).toHaveBeenCalledWith(1);
  });

  it.each([
    ['a frame inside the page (iOS)', false, 'sub'],
    ['the page itself', true, 'top'],
    ['a request that names no frame', undefined, 'top'],
  ])('decides a load of %s as that frame', (_case, isTopFrame, frame) => {
    const { decide } = showWebView();
    const answer = mockWebView.props.onShouldStartLoadWithRequest({ url: CONGRESS, isTopFrame });
    expect(decide.mock.calls).toEqual([[CONGRESS, frame]]);
    expect(answer).toBe(true);
  });
});
