import { detailAddress, fillPlaceholders, timetableAddress, titledSessionAddress } from './page_address';

describe('fillPlaceholders', () => {
  it.each([
    [
      '/q.php?deviceid={deviceid}&user_sid={user_sid}&again={deviceid}',
      'dev 1',
      57,
      '/q.php?deviceid=dev 1&user_sid=57&again=dev 1',
    ],
    ['/list.php?code=kalmo2024', 'dev 1', 57, '/list.php?code=kalmo2024'],
    ['/q.php?deviceid={deviceid}', '$&x$1', 0, '/q.php?deviceid=$&x$1'],
    ['/q.php?user_sid={user_sid}', '', 0, '/q.php?user_sid=0'],
  ])('%p with %p and %p', (address, deviceId, userSid, expected) => {
    expect(fillPlaceholders(address, { deviceId, userSid })).toBe(expected);
  });
});

describe('timetableAddress', () => {
  it.each([
    [
      'https://congress.test/glance.php?code=kalmo2024&deviceid=d',
      '543',
      'https://congress.test/glance.php?code=kalmo2024&deviceid=d&tab=543&is_mobile=Y',
    ],
    [
      'https://congress.test/glance.php?code=kalmo2024',
      '',
      'https://congress.test/glance.php?code=kalmo2024&tab=&is_mobile=Y',
    ],
  ])('%p on day %p', (base, tab, expected) => {
    expect(timetableAddress(base, tab)).toBe(expected);
  });
});

describe('the detail address', () => {
  const TITLE = '&title=Program at a glance';
  const SUB = 'https://congress.test/voting/php/session/glance_sub.php?code=kalmo2024&sid=101';
  const VIEW = 'https://congress.test/voting/php/session/view.php?code=kalmo2024&sid=101';

  it.each([
    [SUB, SUB + TITLE],
    [VIEW, VIEW],
    ['', ''],
  ])('opening %p loads %p', (url, address) => {
    expect(detailAddress(url)).toBe(address);
  });

  it.each([
    [VIEW, VIEW + TITLE],
    [VIEW + TITLE, undefined],
    [`${VIEW}&title=Session`, undefined],
    [SUB + TITLE, undefined],
    ['https://congress.test/voting/php/abstract/view.php?sid=3', undefined],
  ])('visiting %p loads again %p', (visited, again) => {
    expect(titledSessionAddress(visited)).toBe(again);
  });
});
