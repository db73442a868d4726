import { NoticeFormatError, parseNotices } from './notice_item';

describe('parseNotices', () => {
  it.each([
    [
      'a list, extra members ignored',
      '[{"sid":"4","subject":"Shuttle","date":"x"},{"sid":"3","subject":"Wi-Fi"}]',
      [
        { sid: '4', subject: 'Shuttle' },
        { sid: '3', subject: 'Wi-Fi' },
      ],
    ],
    ['an empty list', '[]', []],
    ['null is one empty notice', 'null', [{ sid: '', subject: '' }]],
  ])('%s', (_case, body, notices) => {
    expect(parseNotices(body)).toEqual(notices);
  });

  it.each([
    ['not JSON', '<html>'],
    ['an object', '{"sid":"1","subject":"x"}'],
    ['a number "sid"', '[{"sid":1,"subject":"x"}]'],
    ['no "subject"', '[{"sid":"1"}]'],
    ['a null entry', '[null]'],
  ])('fails on %s', (_case, body) => {
    expect(() => parseNotices(body)).toThrow(NoticeFormatError);
  });
});
