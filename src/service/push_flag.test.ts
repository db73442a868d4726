import { settings } from '../config';
import { freshApp } from '../test/fresh_app';
import { getPushFlag, setPushFlag } from './push_flag';

const PUSH = () => `${settings.serverBaseUrl}/voting/php/bbs`;

describe('the push flag', () => {
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    ['', false],
  ])('the answer %p reads as %p', async (body, on) => {
    const fake = freshApp();
    fake.route(`${PUSH()}/get_push.php`, { status: 200, body });
    await expect(getPushFlag('dev 1')).resolves.toBe(on);
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${PUSH()}/get_push.php?code=kalmo2024&deviceid=dev+1`,
    ]);
  });

  it.each([
    [true, 'Y'],
    [false, 'N'],
  ])('setting it to %p sends %p and fails on an error status', async (on, val) => {
    const fake = freshApp();
    fake.route(`${PUSH()}/set_push.php`, { status: 500, body: '' });
    await expect(setPushFlag('d', on)).rejects.toThrow();
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${PUSH()}/set_push.php?code=kalmo2024&deviceid=d&val=${val}`,
    ]);
  });
});
