import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import GlanceViewRoute from '../app/glance/view';
import ImageViewRoute from '../app/image_view';
import PdfViewRoute from '../app/pdf_view';
import { settings } from '../config';
import type { FakeNavigator } from '../test/fake_navigator';
import type { RouteName } from '../dialog/route_names';
import { freshApp } from '../test/fresh_app';

jest.mock('../func_widget/pdf_document', () => ({ PdfDocument: () => null }));

let routes: FakeNavigator;

// The screens' code, loaded once beforehand, so that a shown screen appears as soon as it is opened.
beforeAll(() => Promise.all([import('./pdf_view'), import('./gesture_pages'), import('./glance_view')]));

beforeEach(() => {
  routes = freshApp().routes;
  jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => {}));
});

afterEach(() => jest.restoreAllMocks());

const congress = (path: string) => `${settings.serverBaseUrl}${path}`;

describe.each([
  ['/pdf_view', PdfViewRoute, '/voting/upload/files/book.pdf'],
  ['/image_view', ImageViewRoute, '/voting/upload/files/a.png'],
  ['/glance/view', GlanceViewRoute, '/voting/php/session/glance_sub.php?sid=3'],
] as [RouteName, ComponentType, string][])('%s opened by its address', (name, Route, path) => {
  it.each([
    ['without an address', undefined],
    ['with an empty address', ''],
    ['with a text that is no address', 'not an address'],
    ['with another site', 'https://elsewhere.test/x.pdf'],
    [
      'with another site that names the congress host',
      `https://elsewhere.test\\@${new URL(congress('/')).host}/`,
    ],
    ['with a script', 'javascript:alert(1)'],
  ])('%s closes at once, onto the start', (_case, url) => {
    routes.show(name, url === undefined ? {} : { url });
    render(<Route />);
    expect(routes.backs).toHaveLength(1);
    expect(routes.open).toEqual([]);
  });

  it.each([
    ['on the congress server', congress(path)],
    ['on the congress server, written in capitals', congress(path).replace(/^http/, 'HTTP')],
  ])('%s is shown', async (_case, url) => {
    routes.show(name, { url });
    render(<Route />);
    // The viewer's code loads on first use, which takes a while on a busy machine.
    expect(await screen.findByLabelText('Close', {}, { timeout: 5000 })).toBeTruthy();
    expect(routes.backs).toEqual([]);
  });
});
