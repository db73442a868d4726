import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavItemController } from '../controller/nav_item_controller';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';
import { WebviewWidget } from './web_view';

const mockLoads: string[] = [];
jest.mock('../platform/web_view', () => {
  const { createElement, useEffect, useEffectEvent } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    InAppWebView(props: { onCreated: (handle: unknown) => void; accessibilityLabel: string }) {
      const created = useEffectEvent(props.onCreated);
      useEffect(() => {
        created({
          loadUrl: (url: string) => mockLoads.push(url),
          reload: jest.fn(),
          goBack: jest.fn(),
          canGoBack: async () => false,
        });
      }, []);
      return createElement(View, { accessibilityLabel: props.accessibilityLabel });
    },
  };
});

describe('the web page host', () => {
  beforeEach(() => {
    freshApp();
    mockLoads.length = 0;
    AppService.to.isLogined = true;
  });

  function showHost(key: string) {
    const nav = NavItemController.to;
    nav.webView(key);
    const url = nav.webviewUrl();
    const view = render(
      <SafeAreaProvider>
        <WebviewWidget url={url} />
      </SafeAreaProvider>,
    );
    return { nav, url, view };
  }

  it('starts loading a chosen page at once, before the shell rebuilds, and the rebuild loads nothing more', () => {
    const { nav, view } = showHost('abstract1');

    nav.webView('abstract2', { param: new Map([['sid', '7']]) });
    const chosen = nav.webviewUrl();
    expect(mockLoads).toEqual([chosen]);

    view.rerender(
      <SafeAreaProvider>
        <WebviewWidget url={chosen} />
      </SafeAreaProvider>,
    );
    expect(mockLoads).toEqual([chosen]);
  });

  it.each([
    ['the same page again', (nav: NavItemController) => nav.webView('abstract1')],
    ['a native page', (nav: NavItemController) => nav.goHome()],
  ])('loads nothing for %s', (_case, change) => {
    const { nav } = showHost('abstract1');
    change(nav);
    expect(mockLoads).toEqual([]);
  });
});
