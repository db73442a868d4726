import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { settings } from '../config';
import { PhotoController } from '../controller/photo_controller';
import { AppService } from '../service/app_service';
import { put } from '../service/lookup';
import { freshApp } from '../test/fresh_app';
import { PhotoView, startIndex } from './photo_view';

const LIST = `${settings.serverBaseUrl}/voting/php/photo/get_photo.php?code=kalmo2024`;
const FAVOUR = `${settings.serverBaseUrl}/voting/php/photo/set_favor.php?code=kalmo2024`;
const threePhotos = JSON.stringify(
  ['0', '1', '0'].map((myfav, i) => ({ sid: `50${i}`, cnt: String(i + 3), url: `p${i}.jpg`, myfav })),
);

let fake: ReturnType<typeof freshApp>;

beforeEach(() => {
  fake = freshApp();
  runInAction(() => (AppService.to.deviceId = 'device-1'));
  fake.route(LIST, { status: 200, body: threePhotos });
});

async function showViewer(params: Record<string, string>) {
  fake.routes.show('/photo/view', params);
  render(<PhotoView />);
  await act(async () => {});
}

describe('PhotoView', () => {
  it("shows the gallery's photos from the tapped one without asking again, and its favourite changes the grid", async () => {
    const gallery = put(PhotoController, new PhotoController('462'));
    await gallery.fetchPhotos();
    fake.route(FAVOUR, { status: 200, body: '9' });
    await showViewer({ index: '1', tab: '462' });
    expect(fake.httpCalls).toHaveLength(1);
    screen.getByText('2 / 3');
    screen.getByLabelText('Photo 2 of 3');
    const heart = () => screen.getByRole('button', { name: /^Favourite, / });
    expect(heart().props).toMatchObject({ 'aria-pressed': true, accessibilityState: { checked: true } });
    await act(async () => fireEvent.press(heart()));
    expect(fake.httpCalls[1].url).toBe(`${FAVOUR}&deviceid=device-1&val=0&sid=501`);
    expect(gallery.photos[1]).toMatchObject({ cnt: '9', myfav: 0 });
    expect(heart().props).toMatchObject({ 'aria-pressed': false, accessibilityState: { checked: false } });
    expect(heart().props.accessibilityLabel).toBe('Favourite, 9');
    screen.getByText('9');
  });

  it('lists the tab itself when the gallery shows another day or is not there', async () => {
    put(PhotoController, new PhotoController('463'));
    await showViewer({ index: '2', tab: '462' });
    expect(fake.httpCalls.map((call) => call.url)).toEqual([`${LIST}&tab=462&deviceid=device-1`]);
    screen.getByText('3 / 3');
  });

  it('steps through the photos with its previous and next buttons, each hidden at its end', async () => {
    await showViewer({ index: '0', tab: '462' });
    const step = (name: string) => screen.queryByRole('button', { name });
    expect(step('Previous photo')).toBeNull();
    fireEvent.press(step('Next photo')!);
    screen.getByText('2 / 3');
    fireEvent.press(step('Next photo')!);
    screen.getByText('3 / 3');
    expect(step('Next photo')).toBeNull();
    fireEvent.press(step('Previous photo')!);
    screen.getByText('2 / 3');
  });

  it('the close button closes it', async () => {
    await showViewer({ index: '0', tab: '462' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect([fake.routes.backs, fake.routes.open]).toEqual([['back'], []]);
  });
});

describe('startIndex', () => {
  it.each([
    ['2', 6, 2],
    ['9', 6, 5],
    ['', 6, 0],
    ['-1', 6, 0],
    ['two', 6, 0],
    ['1.5', 6, 0],
  ])('index %p of %d photos starts at %d', (index, length, start) => {
    expect(startIndex(index, length)).toBe(start);
  });
});
