import appConfig from '../../app.config';
import { decideLink, decodedQuery, readLink, removeAlarmSid, shareText, type LinkAction } from './link_rules';

// The shipped prefixes, so the table also holds for what the app is built with.
const { extra } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const rules = {
  mapLinkPrefixes: extra?.mapLinkPrefixes as string[],
  videoLinkPrefix: extra?.videoLinkPrefix as string,
  serverHost: 'app.kalmo2024.org',
  uploadHostPath: 'www.kalmo2024.org/upload',
  serverBaseUrl: 'https://app.kalmo2024.org',
  noticeBaseUrl: 'http://app.kalmo2024.org',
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
  ['10 PDF with a version query', `${S}/voting/upload/files/program.pdf?v=2`, 'pdf'],
  ['10 PDF with an anchor', `${S}/voting/upload/files/book.pdf#page=3`, 'pdf'],
  ['10 ".pdf" only in the query loads', `${S}/voting/php/view.php?file=book.pdf`, 'allow'],
  ['11 share', `${S}/voting/php/session/social.php?sid=3&title=T`, 'share'],
  ['12 a page', `${S}/voting/php/session/view.php?sid=3`, 'allow'],
  ['12 congress host on plain HTTP', 'http://app.kalmo2024.org/voting/php/bbs/list.php', 'allow'],
  ['not an address at all', '%%%', 'allow'],
  ['an "http" text that is no address', 'http//nothing', 'launch'],
  ['empty', '', 'allow'],
  // The address the browser would go to, whatever the page's text looks like.
  ['upper-case scheme and host of another site', 'HTTPS://EVIL.TEST/', 'launch'],
  ['upper-case scheme of another site', 'HTTPS://evil.test/', 'launch'],
  ['a leading space', ' https://evil.test/', 'launch'],
  ['a leading tab', '\thttps://evil.test/', 'launch'],
  ['a line break inside the scheme', 'ht\ntps://evil.test/', 'launch'],
  ['protocol-relative', '//evil.test/', 'launch'],
  ['protocol-relative with a line break inside', '/\n/evil.test/', 'launch'],
  ['protocol-relative with a tab inside', '\\\t\\evil.test/', 'launch'],
  ['protocol-relative with backslashes', '\\\\evil.test/', 'launch'],
  [
    'a backslash before a user name that names the congress host',
    'https://evil.test\\@app.kalmo2024.org/',
    'launch',
  ],
  ['the congress host on another port', 'https://app.kalmo2024.org:8443/voting/php/a.php', 'launch'],
  [
    'the congress host on the default port written out',
    'https://app.kalmo2024.org:443/voting/upload/a.pdf',
    'pdf',
  ],
  ['upper-case congress host', 'HTTPS://APP.KALMO2024.ORG/voting/upload/a.pdf', 'pdf'],
  ['protocol-relative congress address', '//app.kalmo2024.org/voting/upload/a.png', 'image'],
  ['surrounding white space on a congress PDF', ` ${S}/voting/upload/a.pdf\n`, 'pdf'],
  ['a name that only begins like the upload path', 'https://www.kalmo2024.org/uploadevil/a.pdf', 'launch'],
  ['the upload path itself', 'https://www.kalmo2024.org/upload', 'allow'],
  ['a dot segment leaving the upload path', 'https://www.kalmo2024.org/upload/../news/a.pdf', 'launch'],
  ['the upload host on another port', 'https://www.kalmo2024.org:8443/upload/a.pdf', 'launch'],
  [
    "a video prefix inside another site's query",
    'https://evil.example/?u=https://www.youtube.com/watch?v=abc',
    'launch',
  ],
  ["a map prefix inside another site's query", 'https://evil.example/?u=https://maps.google.com/', 'launch'],
  ['upper-case mail scheme', 'MAILTO:office@kalmo2024.org', 'launch'],
  // Other schemes stay the web view's, whatever their spelling.
  ['a script address', 'javascript:void(0)', 'allow'],
  ['a blob address', 'blob:https://app.kalmo2024.org/0d2c', 'allow'],
  ['a file address', 'file:///sdcard/a.html', 'allow'],
  ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'allow'],
  ['an upper-case data address', ' DATA:text/html,x', 'allow'],
];

describe('readLink', () => {
  it.each([
    ['as it stands', `${S}/voting/a.php?x=1`, `${S}/voting/a.php?x=1`, 'app.kalmo2024.org'],
    [
      'white space, case and backslashes',
      ' HTTPS://App.Kalmo2024.org\\voting\\a.php\n',
      `${S}/voting/a.php`,
      'app.kalmo2024.org',
    ],
    ['protocol-relative, taken as secure', '//app.kalmo2024.org/a.php', `${S}/a.php`, 'app.kalmo2024.org'],
    ['another scheme', 'mailto:desk@kalmo2024.org', 'mailto:desk@kalmo2024.org', undefined],
    ['no address', ' welcome.php ', 'welcome.php', undefined],
  ])('%s', (_case, text, address, host) => {
    const link = readLink(text);
    expect([link.text, link.address, link.web?.host]).toEqual([text, address, host]);
  });
});

describe('decideLink', () => {
  it.each(table)('%s', (_case, address, outside, inside = outside) => {
    const expected = (value: Expected) =>
      value === 'allow' ? { allow: true } : { allow: false, action: value };
    expect(decideLink(readLink(address), false, rules)).toEqual(expected(outside));
    expect(decideLink(readLink(address), true, rules)).toEqual(expected(inside));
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
