import { parsePhotoList } from './photo';

const entry = (fields: Record<string, unknown> = {}) => ({
  sid: '1001',
  cnt: '7',
  title: null,
  url: 'tab462_01.jpg',
  myfav: '0',
  deviceid: null,
  ...fields,
});

describe('parsePhotoList', () => {
  it('keeps sid, cnt, url and the mark of each object, in the server order', () => {
    const body = JSON.stringify([entry(), entry({ sid: '1002', cnt: '12', url: 'b.jpg', myfav: '1' })]);
    expect(parsePhotoList(body)).toEqual([
      { sid: '1001', cnt: '7', url: 'tab462_01.jpg', myfav: 0 },
      { sid: '1002', cnt: '12', url: 'b.jpg', myfav: 1 },
    ]);
  });

  it('reads the bare text null as a day without photos', () => {
    expect(parsePhotoList('null')).toEqual([]);
  });

  it.each<[unknown, number]>([
    ['1', 1],
    ['3', 3],
    ['-2', -2],
    ['yes', 0],
    ['1.5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [2, 2],
    [0.5, 0],
  ])('a "myfav" of %p counts as %d', (myfav, mark) => {
    expect(parsePhotoList(JSON.stringify([entry({ myfav })]))[0].myfav).toBe(mark);
  });

  it.each([
    ['an object', '{"sid":"1"}'],
    ['a number', '42'],
    ['malformed JSON', '[{"sid":'],
    ['an empty body', ''],
    ['a list holding a text', '["a.jpg"]'],
    ['a list holding null', '[null]'],
    ['an entry without "url"', JSON.stringify([entry({ url: undefined })])],
    ['an entry with a numeric "sid"', JSON.stringify([entry({ sid: 1001 })])],
  ])('refuses %s', (_what, body) => {
    expect(() => parsePhotoList(body)).toThrow();
  });
});
