import { ConstWebPageList } from './constants';

const list = new ConstWebPageList('https://congress.test:8443', 'http://congress.test');
const S = 'https://congress.test:8443';

const N = 'http://congress.test';
const SESSIONS = `${S}/voting/php/session/list.php`;

describe('ConstWebPageList', () => {
  it('holds 51 rows', () => {
    expect(list.pages).toHaveLength(51);
  });

  // A row's index is part of the interface: the drawer and the page host name rows by it.
  it.each([
    [0, 'welcome', `${S}/kalmo2024/php/about/welcome.php`, '1', '1.1', undefined],
    [4, 'transportation', `${S}/kalmo2024/php/venue/incheon_01.php`, '1', '1.4', '1.4.2'],
    [5, 'program_day1', `${SESSIONS}?code=kalmo2024&tab=543&deviceid={deviceid}`, '2', '2.1', undefined],
    [6, 'program_day2', `${SESSIONS}?code=kalmo2024&tab=544&deviceid={deviceid}`, '2', '2.2', undefined],
    [7, 'program_day3', `${SESSIONS}?code=kalmo2024&tab=545&deviceid={deviceid}`, '2', '2.3', undefined],
    [8, 'favorite', `${SESSIONS}?tab=-2&code=kalmo2024&deviceid={deviceid}`, '2', '2.4', undefined],
    [
      12,
      'abstract',
      `${S}/voting/php/abstract/category.php?code=kalmo2024&deviceid={deviceid}&parent=`,
      '4',
      undefined,
      undefined,
    ],
    [
      13,
      'abstract1',
      `${S}/voting/php/abstract/category.php?code=kalmo2024&deviceid={deviceid}&parent=2082`,
      '4',
      '4.1',
      undefined,
    ],
    [
      25,
      'abstract13',
      `${S}/voting/php/abstract/list.php?code=kalmo2024&deviceid={deviceid}&parent=2090`,
      '4',
      '4.13',
      undefined,
    ],
    [
      30,
      'booth_list2',
      `${S}/voting/php/booth/event.php?code=vesk2023&deviceid={deviceid}`,
      '8',
      undefined,
      undefined,
    ],
    [37, 'souvenir', `${S}/kalmo2024/php/information/info6.php`, '9', '9.1', '9.1.7'],
    [38, 'currenncy', `${S}/kalmo2024/php/information/general.php?gubun=1`, '9', '9.2', '9.2.1'],
    [
      45,
      'mypage',
      `${S}/kalmo2024/php/mypage/attendance.php?deviceid={deviceid}&user_sid={user_sid}`,
      undefined,
      undefined,
      undefined,
    ],
    [
      46,
      'notice',
      `${N}/voting/php/bbs/list.php?code=kalmo2024&deviceid={deviceid}`,
      '12',
      undefined,
      undefined,
    ],
    [
      47,
      'notice_view',
      `${N}/voting/php/bbs/view.php?code=kalmo2024&deviceid={deviceid}`,
      '12',
      undefined,
      undefined,
    ],
    [
      50,
      'program_view',
      `${S}/voting/php/session/view.php?code=kalmo2024&deviceid={deviceid}`,
      '2',
      undefined,
      undefined,
    ],
  ])('row %i is "%s"', (index, key, url, hmenuNo, mmenuNo, lmenuNo) => {
    expect(list.pages[index]).toEqual({ key, url, hmenuNo, mmenuNo, lmenuNo });
  });

  it.each([
    ['welcome', 0],
    ['abstract4', 16],
    ['booth_list2', 30],
    ['mypage', 45],
    ['program_view', 50],
    ['nothing', -1],
    ['Welcome', -1],
  ])('getIndex(%s) is %i', (key, index) => {
    expect(list.getIndex(key)).toBe(index);
  });

  it.each([
    ['tab 544 from "program"', `${S}/voting/php/session/list.php?code=kalmo2024&deviceid=d&tab=544`, 6],
    ['tab 544 of the day row', `${S}/voting/php/session/list.php?code=kalmo2024&tab=544&deviceid=d`, 6],
    ['tab -3 is search', `${S}/voting/php/session/list.php?tab=-3&code=kalmo2024&deviceid=d`, 48],
    ['no tab is program', `${S}/voting/php/session/list.php?code=kalmo2024&deviceid=d`, 49],
    ['parent 2092', `${S}/voting/php/abstract/list.php?code=kalmo2024&deviceid=d&parent=2092`, 21],
    ['empty parent', `${S}/voting/php/abstract/category.php?code=kalmo2024&deviceid=d&parent=`, 12],
    ['unknown parent', `${S}/voting/php/abstract/category.php?code=kalmo2024&parent=9999`, -1],
    ['parent of the other path', `${S}/voting/php/abstract/category.php?code=kalmo2024&parent=2092`, -1],
    ['poster tour "vesk2023"', `${S}/voting/php/booth/event.php?code=vesk2023&deviceid=d`, 29],
    ['general information', `${S}/kalmo2024/php/information/general.php?gubun=4`, 38],
    [
      'notice list over https on the port',
      'https://congress.test:8443/voting/php/bbs/list.php?code=kalmo2024',
      46,
    ],
    ['anchor and scheme ignored', 'http://congress.test/kalmo2024/php/about/welcome.php#top', 0],
    ['another host', 'https://elsewhere.test/kalmo2024/php/about/welcome.php', -1],
    ['not an address', 'welcome.php', -1],
    ['empty', '', -1],
  ])('getIndexByUrl: %s', (_case, address, index) => {
    expect(list.getIndexByUrl(address)).toBe(index);
  });
});
