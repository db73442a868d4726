import { act } from '@testing-library/react-native';

import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { freshApp } from '../test/fresh_app';
import { settingsAnswer } from '../test/settings_answer';
import { shellViews } from './set_page';

const settingsUrl = () => `${settings.serverBaseUrl}/voting/php/session/get_set.php`;

describe('the bottom bar set-up', () => {
  it('registers the five items once, after the settings are in', async () => {
    const fake = freshApp();
    fake.route(settingsUrl(), { status: 200, body: JSON.stringify(settingsAnswer()) });
    const nav = NavItemController.to;
    nav.showShell(shellViews);
    nav.init();
    nav.init();
    await act(async () => {});
    expect(fake.httpCalls.filter((call) => call.url.startsWith(settingsUrl()))).toHaveLength(1);
    expect(nav.navItems.map((item) => item.text ?? item.accessibilityLabel)).toEqual([
      'HOME',
      'PROGRAM',
      'NOW',
      'SEARCH',
      'MY SCHEDULE',
    ]);
  });

  it('leaves the bar empty when the settings cannot be loaded', async () => {
    const fake = freshApp();
    fake.route(settingsUrl(), { status: 500, body: '' });
    NavItemController.to.showShell(shellViews);
    NavItemController.to.init();
    await act(async () => {});
    expect(NavItemController.to.navItems).toEqual([]);
  });
});
