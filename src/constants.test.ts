import { ConstWebPageList, EventDays } from './constants';

const list = new ConstWebPageList('https://congress.test:8443', 'http://congress.test');
const S = 'https://congress.test:8443';

describe('ConstWebPageList', () => {
  it('holds the 51 rows in their order, days generated from EventDay', () => {
    expect(list.pages).toHaveLength(51);
    expect(list.pages.slice(5, 8).map((p) => [p.key, p.url, p.mmenuNo])).toEqual(
      EventDays.map((d) => [
        `program_day${d.number}`,
        `${S}/voting/php/session/list.php?code=kalmo2024&tab=${d.id}&deviceid={deviceid}`,
        `2.${d.number}`,
      ]),
    );
    expect(list.pages[46].url).toBe(
      'http://congress.test/voting/php/bbs/list.php?code=kalmo2024&deviceid={deviceid}',
    );
    expect(list.pages[38]).toEqual({
      key: 'currenncy',
      url: `${S}/kalmo2024/php/information/general.php?gubun=1`,
      hmenuNo: '9',
      mmenuNo: '9.2',
      lmenuNo: '9.2.1',
    });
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
