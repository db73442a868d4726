import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { settings } from '../config';
import { PhotoController } from '../controller/photo_controller';
import { images } from '../func_widget/images';
import type { HttpResponse } from '../platform/types';
import { AppService } from '../service/app_service';
import { find } from '../service/lookup';
import { freshApp } from '../test/fresh_app';
import { PhotoList } from './photo_list';

const LIST = `${settings.serverBaseUrl}/voting/php/photo/get_photo.php?code=kalmo2024`;
const FAVOUR = `${settings.serverBaseUrl}/voting/php/photo/set_favor.php?code=kalmo2024`;

const day = (tab: string, marks: string[]) =>
  JSON.stringify(
    marks.map((myfav, i) => ({ sid: `${tab}${i}`, cnt: String(10 + i), url: `${tab}_${i}.jpg`, myfav })),
  );

let fake: ReturnType<typeof freshApp>;

beforeEach(() => {
  fake = freshApp();
  runInAction(() => (AppService.to.deviceId = 'device-1'));
  fake.route(LIST, (url): HttpResponse => {
    const tab = new URL(url).searchParams.get('tab') ?? '';
    return { status: 200, body: tab === '464' ? 'null' : day(tab, tab === '462' ? ['0', '1', '0'] : ['0']) };
  });
});

async function showGallery() {
  const view = render(<PhotoList />);
  await act(async () => {});
  return view;
}

const listedTabs = () =>
  fake.httpCalls
    .filter((call) => call.url.startsWith(LIST))
    .map((call) => new URL(call.url).searchParams.get('tab'));

/** The heart's toggle state, as native (checked) and web (pressed) screen readers read it. */
function pressed(name: string): boolean {
  const { props } = screen.getByRole('button', { name });
  expect(props.accessibilityState?.checked).toBe(props['aria-pressed']);
  return props['aria-pressed'];
}

describe('PhotoList', () => {
  it("lists the first day with each photo's count and mark", async () => {
    await showGallery();
    expect(listedTabs()).toEqual(['462']);
    screen.getByRole('tab', { name: 'August 31 (Thu)', selected: true });
    expect(screen.getAllByRole('button', { name: /^Favourite/ })).toHaveLength(3);
    for (const [name, selected] of [
      ['Favourite, 10', false],
      ['Favourite, 11', true],
      ['Favourite, 12', false],
    ] as const) {
      expect(pressed(name)).toBe(selected);
    }
  });

  it("marking a photo sends the mark and shows the filled heart with the server's count", async () => {
    fake.route(FAVOUR, { status: 200, body: '31' });
    await showGallery();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Favourite, 10' })));
    expect(fake.httpCalls.at(-1)?.url).toBe(`${FAVOUR}&deviceid=device-1&val=1&sid=4620`);
    expect(pressed('Favourite, 31')).toBe(true);
  });

  it('a day tab shows the indicator, then that day; a day without photos is an empty grid', async () => {
    await showGallery();
    fireEvent.press(screen.getByRole('tab', { name: 'September 1 (Fri)' }));
    screen.getByLabelText('Loading');
    await act(async () => {});
    expect(screen.getAllByRole('button', { name: /^Photo / })).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'September 2 (Sat)' }));
    await act(async () => {});
    expect([
      screen.queryAllByRole('button', { name: /^Photo / }),
      screen.queryByLabelText('Loading'),
    ]).toEqual([[], null]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'September 2 (Sat)' })));
    expect(listedTabs()).toEqual(['462', '463', '464', '464']);
  });

  it('tapping a photo opens the viewer at its position with the tab', async () => {
    await showGallery();
    fireEvent.press(screen.getByRole('button', { name: 'Photo 3' }));
    expect(fake.routes.opened).toEqual([{ name: '/photo/view', args: { index: '2', tab: '462' } }]);
  });

  it('an image that cannot be loaded leaves the placeholder', async () => {
    await showGallery();
    const withSource = (source: unknown) =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.source === source);
    const photoNodes = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          node.props.source?.uri === `${settings.serverBaseUrl}/voting/upload/photo/462_0.jpg`,
      );
    const placeholders = withSource(images.picture).length;
    expect(photoNodes()).toHaveLength(1);
    fireEvent(photoNodes()[0], 'error');
    expect(photoNodes()).toHaveLength(0);
    expect(withSource(images.picture)).toHaveLength(placeholders);
  });

  it('is registered while shown and removed on leaving', async () => {
    const view = await showGallery();
    expect(find(PhotoController)?.tab).toBe('462');
    view.unmount();
    expect(find(PhotoController)).toBeUndefined();
  });
});
