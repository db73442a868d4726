import appConfig from '../../app.config';
import { decideLink, decodedQuery, removeAlarmSid, shareText, type LinkAction } from './link_rules';

// The shipped prefixes, so the table also holds for what the app is built with.
const { extra } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const rules = {
  mapLinkPrefixes: extra?.mapLinkPrefixes as string[],
  videoLinkPrefix: extra?.videoLinkPrefix as string,
  serverHost: 'app.kalmo2024.org',
  uploadHostPath: 'www.kalmo2024.org/upload',
};
const S = 'https://app.kalmo2024.org';

type Expected = 'allow' | LinkAction;

const table: [string, string, Expected, Expected?][] = [
  // [case, address, outside the glance view, inside it when different]
  ['1 back', `${S}/voting/php/back.php`, 'back'],
  ['1 back on any host', 'https://elsewhere.test/back.php', 'back'],
  ['1 back with a query falls through', `${S}/voting/php/back.php?x=1`, 'allow'],
  ['2 home before the prefix rules', 'https://www.google.com/maps/back_home.php', 'home'],
  ['2 home on any host', 'https://elsewhere.test/back_home.php', 'home'],
  ['3 map link loads', 'https://www.google.com/maps/place/Hall', 'allow'],
  ['3 second map prefix', 'https://maps.google.com/?q=venue', 'allow'],
  ['3 video link loads', 'https://www.youtube.com/watch?v=abc', 'allow'],
  ['3 video home page as the web view reports it', 'https://www.youtube.com/', 'allow'],
  ['3 a path that names another host', 'https://www.youtube.com/@evil.example/', 'allow'],
  ['3 a longer host is no video host', 'https://www.youtube.com.evil.example/', 'launch'],
  ['3 a user name is no video host', 'https://www.youtube.com@evil.example/', 'launch'],
  ['3 a host that only begins alike', 'https://www.youtube.community/', 'launch'],
  ['3 a longer host is no map host', 'https://maps.google.com.evil.example/', 'launch'],
  ['3 a user name is no map host', 'https://maps.google.com@evil.example/login', 'launch'],
  ['3 raw: the host without its "/"', 'https://www.youtube.com', 'launch'],
  ['3 raw: upper-case host', 'https://WWW.YOUTUBE.COM/watch?v=abc', 'launch'],
  ['3 raw: the default port written out', 'https://www.youtube.com:443/watch?v=abc', 'launch'],
  ['3 raw: a backslash before a user name', 'https://www.youtube.com\\@evil.example/', 'launch'],
  ['3 raw: a longer host without its "/"', 'https://maps.google.com.evil.example', 'launch'],
  ['4 own scheme', 'kalmo2024://session_view?sid=1', 'allow'],
  ['4 blank page', 'about:blank', 'allow'],
  ['4 inline data', 'data:text/html,<b>x</b>', 'allow'],
  ['5 foreign site', 'https://www.example.org/', 'launch'],
  ['5 mail', 'mailto:office@kalmo2024.org', 'launch'],
  ['5 phone', 'tel:+82-2-1234-5678', 'launch'],
  ['5 a foreign query naming the congress host', `https://evil.test/?next=${S}/x`, 'launch'],
  ['5 a foreign host ending like the congress host', 'https://notapp.kalmo2024.org.evil.test/', 'launch'],
  ['5 foreign PDF', 'https://elsewhere.test/book.pdf', 'launch'],
  ['5 upload path on its own host', 'https://www.kalmo2024.org/upload/poster.pdf', 'pdf'],
  ['5 site outside the upload path', 'https://www.kalmo2024.org/news', 'launch'],
  ['6 add alarm', `${S}/voting/php/session/add_alarm.php?sid=3`, 'addAlarm'],
  ['7 remove alarm', `${S}/voting/php/session/remove_alarm.php?sid=3`, 'removeAlarm'],
  ['8 glance sub-page', `${S}/voting/php/session/glance_sub.php?sid=3`, 'glanceView', 'allow'],
  ['9 .jpg', `${S}/voting/upload/a.jpg`, 'image'],
  ['9 .png', `${S}/voting/upload/a.png`, 'image'],
  ['9 .gif', `${S}/voting/upload/a.gif`, 'image'],
  ['9 .jpg with a query loads', `${S}/voting/upload/a.jpg?x=1`, 'allow'],
  ['9 upper case is not an image', `${S}/voting/upload/a.JPG`, 'allow'],
  ['10 PDF on the congress host', `${S}/voting/upload/files/book.pdf`, 'pdf'],
  ['10 PDF with a query loads', `${S}/voting/upload/files/book.pdf?v=2`, 'allow'],
  ['11 share', `${S}/voting/php/session/social.php?sid=3&title=T`, 'share'],
  ['12 a page', `${S}/voting/php/session/view.php?sid=3`, 'allow'],
  ['12 congress host on plain HTTP', 'http://app.kalmo2024.org/voting/php/bbs/list.php', 'allow'],
  ['not an address at all', '%%%', 'allow'],
  ['an "http" text that is no address', 'http//nothing', 'launch'],
  ['empty', '', 'allow'],
];

describe('decideLink', () => {
  it.each(table)('%s', (_case, address, outside, inside = outside) => {
    const expected = (value: Expected) =>
      value === 'allow' ? { allow: true } : { allow: false, action: value };
    expect(decideLink(address, false, rules)).toEqual(expected(outside));
    expect(decideLink(address, true, rules)).toEqual(expected(inside));
  });
});

describe('alarm and share helpers', () => {
  it.each([
    [`${S}/remove_alarm.php?sid=3`, '3'],
    [`${S}/remove_alarm.php?a=1&sid=4?tail`, '4'],
    [`${S}/remove_alarm.php`, undefined],
    [`${S}/remove_alarm.php?x=1`, undefined],
  ])('removeAlarmSid(%p) is %p', (address, sid) => {
    expect(removeAlarmSid(address)).toBe(sid);
  });

  it('decodes the query with "+" as space and percent escapes', () => {
    expect(decodedQuery(`${S}/social.php?sid=12&title=Thyroid+nodules%3A+update&x=%E2%9C%93#top`)).toEqual([
      ['sid', '12'],
      ['title', 'Thyroid nodules: update'],
      ['x', '✓'],
    ]);
    expect(decodedQuery(`${S}/social.php`)).toEqual([]);
  });

  it('writes the share text, leaving out a missing title', () => {
    expect(shareText('Opening', 'https://s.test/a')).toBe('KALMO 2024\nOpening\nhttps://s.test/a');
    expect(shareText(null, 'https://s.test/a')).toBe('KALMO 2024\nhttps://s.test/a');
  });
});
