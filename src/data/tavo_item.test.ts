import { argbToCss, parseTavoSettings } from './tavo_item';

const valid = () => ({
  version: { android: { min: '1.0.0', lastest: '1.0.3', lastest_popup_show: 'N' } },
  day_type: '1',
  tab: '543',
  mon: 'April',
  menu_bg: 'F1F3F7',
  menu_font: '5B6275',
  menu_font_on: 'FFFFFF',
  session_topmenu_bg: 'F57325',
  session_topmenu_font: 'ffffff',
  day: [
    { tab: 543, name: 'Day 1', week: 'Thu', day: '11', date: '2024-04-11' },
    { tab: 544, name: 'Day 2' },
  ],
});

describe('parseTavoSettings', () => {
  it('builds the record: opaque colours, fixed menuBgOn, days in order with "" for absent texts', () => {
    const item = parseTavoSettings(valid());
    expect(item.appVersion).toMatchObject({ min: '1.0.0', lastest: '1.0.3', lastestGuideShow: 'N' });
    expect([item.dayType, item.tab, item.mon]).toEqual(['1', '543', 'April']);
    expect(item.colors).toEqual({
      menuBg: 0xfff1f3f7,
      menuBgOn: 0xff192a43,
      menuFont: 0xff5b6275,
      menuFontOn: 0xffffffff,
      sessionTopmenuBg: 0xfff57325,
      sessionTopmenuFont: 0xffffffff,
    });
    expect(item.days).toEqual([
      { tab: '543', name: 'Day 1', week: 'Thu', day: '11' },
      { tab: '544', name: 'Day 2', week: '', day: '' },
    ]);
  });

  it('reads absent optional values as not set', () => {
    const answer: Record<string, unknown> = valid();
    answer.version = { android: {} };
    delete answer.day_type;
    delete answer.tab;
    answer.day = [{ name: 'x' }];
    const item = parseTavoSettings(answer);
    expect(item.appVersion).toMatchObject({ min: '', lastest: '', lastestGuideShow: '' });
    expect([item.dayType, item.tab]).toEqual([undefined, undefined]);
    expect(item.days[0].tab).toBe('null');
  });

  it('accepts an empty day list', () => {
    expect(parseTavoSettings({ ...valid(), day: [] }).days).toEqual([]);
  });

  const broken: [string, (a: Record<string, unknown>) => unknown][] = [
    ['not an object', () => []],
    ['null', () => null],
    ['"version" missing', (a) => ({ ...a, version: undefined })],
    ['"android" missing', (a) => ({ ...a, version: {} })],
    ['"android" not an object', (a) => ({ ...a, version: { android: 'x' } })],
    ['"menu_bg" missing', (a) => ({ ...a, menu_bg: undefined })],
    ['colour not hexadecimal', (a) => ({ ...a, menu_font: '#FFFFFF' })],
    ['colour empty', (a) => ({ ...a, menu_font_on: '' })],
    ['colour a number', (a) => ({ ...a, session_topmenu_bg: 192 })],
    ['"day" not a list', (a) => ({ ...a, day: {} })],
    ['"day" missing', (a) => ({ ...a, day: undefined })],
    ['a day not an object', (a) => ({ ...a, day: [1] })],
    ['"min" a number', (a) => ({ ...a, version: { android: { min: 1 } } })],
    ['"day_type" a number', (a) => ({ ...a, day_type: 1 })],
    ['"tab" a number', (a) => ({ ...a, tab: 543 })],
    ['a day "name" not text', (a) => ({ ...a, day: [{ tab: 1, name: 3 }] })],
    ['a day "date" not text', (a) => ({ ...a, day: [{ tab: 1, date: 20240411 }] })],
  ];
  it.each(broken)('fails the load: %s', (_case, change) => {
    expect(() => parseTavoSettings(JSON.parse(JSON.stringify(change(valid())) ?? 'null'))).toThrow();
  });

  it('gives style colours with their alpha', () => {
    expect(argbToCss(0xff192a43)).toBe('rgba(25, 42, 67, 1)');
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
