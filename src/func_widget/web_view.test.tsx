import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';
import { WebviewWidget } from './web_view';

let fake: ReturnType<typeof freshApp>;
/** Every address the host asked its web view to load. */
const loads = () => fake.webViews.views.flatMap((view) => view.loads);

describe('the web page host', () => {
  beforeEach(() => {
    fake = freshApp();
    AppService.to.isLogined = true;
  });

  function showHost(key: string) {
    const nav = NavItemController.to;
    nav.webView(key);
    const url = nav.webviewUrl;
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
    const chosen = nav.webviewUrl;
    expect(loads()).toEqual([chosen]);

    view.rerender(
      <SafeAreaProvider>
        <WebviewWidget url={chosen} />
      </SafeAreaProvider>,
    );
    expect(loads()).toEqual([chosen]);
  });

  it.each([
    ['the same page again', (nav: NavItemController) => nav.webView('abstract1')],
    ['a native page', (nav: NavItemController) => nav.goHome()],
  ])('loads nothing for %s', (_case, change) => {
    const { nav } = showHost('abstract1');
    change(nav);
    expect(loads()).toEqual([]);
  });

  it.each([
    ['a congress page', () => `${settings.serverBaseUrl}/kalmo2024/php/notice/list.php`, true],
    ['a plug-in of another site', () => 'https://plugins.social.test/like', false],
  ])(
    'lets a frame inside the page load %s only if it stays in the app, and opens nothing',
    async (_case, address, allowed) => {
      showHost('abstract1');
      let answer: boolean | undefined;
      await act(async () => {
        answer = fake.webViews.last()?.follow(address(), 'sub');
      });
      expect(answer).toBe(allowed);
      expect(fake.launched).toEqual([]);
    },
  );
});
