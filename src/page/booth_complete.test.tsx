import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { settings } from '../config';
import { ConnectionError } from '../platform/types';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';
import { BoothComplete } from './booth_complete';

const PROGRESS = `${settings.serverBaseUrl}/voting/php/booth/get_event_cnt.php?code=`;

let fake: ReturnType<typeof freshApp>;

beforeEach(() => {
  fake = freshApp();
  AppService.to.applyLogin(57, 'Mina Hartwell', 'Office', 'Korea');
  runInAction(() => (AppService.to.deviceId = 'device-1'));
});

/** The server's progress answer: complete ("Y"), in progress ("N"), souvenir received ("C"), or none. */
async function open(args: Record<string, string>, state?: 'Y' | 'N' | 'C') {
  fake.route(PROGRESS, () => {
    if (state === undefined) throw new ConnectionError('offline');
    const answer = {
      eventYN: state === 'N' ? 'N' : 'Y',
      cnt: '40',
      total: '70',
      gift: state === 'C' ? '1' : '0',
    };
    return { status: 200, body: JSON.stringify(answer) };
  });
  fake.routes.show('/booth_complete', args);
  render(<BoothComplete />);
  await act(async () => {});
}

const congratulation = () => screen.queryByText(/^Congratulation!/);

describe('BoothComplete', () => {
  it.each([
    ['booth_list', 'kalmo2024'],
    ['booth_list2', 'kalmo_event'],
  ])('shows the voucher when the server reports the %s tour complete', async (tour, code) => {
    await open({ tour }, 'Y');
    expect(congratulation()).toBeTruthy();
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${PROGRESS}${code}&deviceid=device-1&user_sid=57`,
    ]);
    expect(fake.routes.backs).toEqual([]);
  });

  it.each<[string, Record<string, string>, 'Y' | 'N' | 'C' | undefined]>([
    ['a tour in progress', { tour: 'booth_list' }, 'N'],
    ['a souvenir received', { tour: 'booth_list' }, 'C'],
    ['no answer', { tour: 'booth_list' }, undefined],
    ['no tour named', {}, 'Y'],
    ['an unknown tour', { tour: 'photo_list' }, 'Y'],
  ])('closes without the voucher for %s', async (_case, args, state) => {
    await open(args, state);
    expect(congratulation()).toBeNull();
    expect(fake.routes.backs).toHaveLength(1);
  });

  it('closes without asking the server for an attendee who is not logged in', async () => {
    runInAction(() => (AppService.to.isLogined = false));
    await open({ tour: 'booth_list' }, 'Y');
    expect(congratulation()).toBeNull();
    expect(fake.httpCalls).toEqual([]);
    expect(fake.routes.backs).toHaveLength(1);
  });

  it('an answer that comes after the attendee has left the screen changes nothing', async () => {
    let answer: (state: 'Y' | 'N') => void = () => {};
    fake.route(
      PROGRESS,
      () =>
        new Promise((resolve) => {
          answer = (state) =>
            resolve({
              status: 200,
              body: JSON.stringify({ eventYN: state, cnt: '1', total: '70', gift: '0' }),
            });
        }),
    );
    fake.routes.show('/booth_complete', { tour: 'booth_list' });
    const { unmount } = render(<BoothComplete />);
    await act(async () => {});
    fake.routes.close();
    unmount();
    fake.routes.stack.push('/glance/view', { url: 'x' });

    await act(async () => answer('N'));
    expect(fake.routes.backs).toEqual([]);
    expect(fake.routes.open.map((route) => route.name)).toEqual(['/glance/view']);
  });
});
