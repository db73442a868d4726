import * as fc from 'fast-check';

import { NavItemController } from './controller/nav_item_controller';
import { NotificationController } from './controller/notification_controller';
import { parseAddress } from './data/address';
import { sessionLinkSid } from './data/deep_link';
import { LoginAnswerError, parseLoginAnswer } from './data/login_answer';
import { NoticeFormatError, parseNotices } from './data/notice_item';
import { parseTavoSettings, SettingsFormatError } from './data/tavo_item';
import { decideLink, readLink } from './func_widget/link_rules';
import { AppService } from './service/app_service';
import { freshApp } from './test/fresh_app';

const RUNS = { numRuns: 400 };

/** JSON values leaning towards the shapes the server answers with. */
const answerLike = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, 0, 1, -1, 544, '', 'Y', 'N', '0', '1', '12', 'FFFFFF', '1.0.3', 'null'),
    fc.string(),
    fc.double(),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.constantFrom(
        'version',
        'android',
        'min',
        'result',
        'data',
        'user_sid',
        'name',
        'sid',
        'subject',
        'type',
        'tab',
        'day',
        'menu_bg',
        'message',
        'title',
        'content',
      ),
      tie('value'),
      { maxKeys: 6 },
    ),
  ),
})).value;

/** A field of a notification: mostly a text, sometimes absent or any other JSON value. */
const fieldLike = fc.oneof(
  { weight: 6, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: answerLike },
);

const isText = (value: unknown): value is string => typeof value === 'string';

/** Calls the parser and returns 'ok' or the error's class name. */
function outcome(parse: () => unknown): string {
  try {
    parse();
    return 'ok';
  } catch (error) {
    return (error as Error).constructor.name;
  }
}

describe('server-answer parsers never fail in an undefined way', () => {
  it('settings: a record or the settings failure', () => {
    fc.assert(
      fc.property(answerLike, (answer) => {
        expect(['ok', SettingsFormatError.name]).toContain(outcome(() => parseTavoSettings(answer)));
      }),
      RUNS,
    );
  });

  it('login: accepted, refused or the login failure', () => {
    fc.assert(
      fc.property(answerLike, (answer) => {
        expect(['ok', LoginAnswerError.name]).toContain(outcome(() => parseLoginAnswer(answer)));
      }),
      RUNS,
    );
  });

  it('notices: a list of text pairs, or the notices failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          answerLike.map((value) => JSON.stringify(value) ?? ''),
          fc
            .array(fc.oneof(answerLike, fc.record({ sid: fieldLike, subject: fieldLike })), { maxLength: 4 })
            .map((entries) => JSON.stringify(entries)),
          fc.string(),
        ),
        (body) => {
          expect(['ok', NoticeFormatError.name]).toContain(outcome(() => parseNotices(body)));
        },
      ),
      RUNS,
    );
  });

  it('push data: a notice exactly when "sid", "title" and "message" are texts, carrying them', () => {
    fc.assert(
      fc.property(
        fc.record({ sid: fieldLike, title: fieldLike, message: fieldLike, tab: fieldLike }),
        (data) => {
          const record = NotificationController.fromRemoteMessage({ data });
          const { sid, title, message } = data;
          const expected =
            isText(sid) && isText(title) && isText(message)
              ? { type: 'notice', sid, title, content: message, tab: undefined }
              : undefined;
          expect(record && { ...record }).toEqual(expected);
        },
      ),
      RUNS,
    );
  });

  it('launch payloads: a record exactly when its texts are texts and "tab" is a text or none', () => {
    const payloadLike = fc.record({
      type: fc.oneof(fc.constantFrom('notice', 'program'), fieldLike),
      sid: fieldLike,
      title: fieldLike,
      content: fieldLike,
      tab: fc.oneof(fc.constant(null), fieldLike),
    });
    fc.assert(
      fc.property(payloadLike, (payload) => {
        const text = JSON.stringify(payload);
        const { type, sid, title, content, tab } = JSON.parse(text) as Record<string, unknown>;
        const expected =
          isText(type) && isText(sid) && isText(title) && isText(content) && (tab == null || isText(tab))
            ? { type, sid, title, content, tab: tab ?? undefined }
            : undefined;
        const record = NotificationController.fromPayload(text);
        expect(record && { ...record }).toEqual(expected);
      }),
      RUNS,
    );
  });

  it('any payload text: a record or none, never a failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          answerLike.map((value) => JSON.stringify(value) ?? ''),
        ),
        (text) => {
          const record = NotificationController.fromPayload(text);
          if (record)
            expect([record.type, record.sid, record.title, record.content].every(isText)).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('app links: the sid exactly when the host is "session_view" and the query carries a non-empty sid', () => {
    const queryPart = fc.oneof(
      fc
        .tuple(fc.constantFrom('sid', 'SID', 'sid2', 'x'), fc.string())
        .map(([key, value]) => ({ key, value })),
      fc.string().map((value) => ({ key: 'sid', value })),
    );
    const links = fc.record({
      scheme: fc.constantFrom('kalmo2024', 'x', 'https'),
      host: fc.oneof(
        fc.constantFrom('session_view', 'Session_View', 'program_view', 'session_view.evil'),
        fc.string(),
      ),
      path: fc.constantFrom('', '/', '/x'),
      query: fc.array(queryPart, { maxLength: 3 }),
    });
    const encode = ({ key, value }: { key: string; value: string }) => `${key}=${encodeURIComponent(value)}`;
    fc.assert(
      fc.property(links, ({ scheme, host, path, query }) => {
        fc.pre(!/[/?#@:]/.test(host));
        const link = `${scheme}://${host}${path}${query.length ? `?${query.map(encode).join('&')}` : ''}`;
        const sid = query.find(({ key }) => key === 'sid')?.value;
        const expected = host.toLowerCase() === 'session_view' && sid ? sid : undefined;
        expect(sessionLinkSid(link)).toBe(expected);
      }),
      RUNS,
    );
  });
});

describe('link decision', () => {
  const rules = {
    mapLinkPrefixes: ['https://www.google.com/maps'],
    videoLinkPrefix: 'https://www.youtube.com/',
    serverHost: 'app.kalmo2024.org',
    uploadHostPath: 'www.kalmo2024.org/upload',
    serverBaseUrl: 'https://app.kalmo2024.org',
    noticeBaseUrl: 'http://app.kalmo2024.org',
  };
  const foreignWebAddress = fc
    .tuple(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string())
    .map(([url, tail]) => `${url}${encodeURIComponent(tail)}app.kalmo2024.org`);

  it('never lets a foreign web address load inside the app when the rules send it outside', () => {
    fc.assert(
      fc.property(foreignWebAddress, fc.boolean(), (address, inGlanceView) => {
        const host = parseAddress(address)?.host ?? '';
        fc.pre(
          host !== 'app.kalmo2024.org' &&
            !address.startsWith('https://www.google.com/maps') &&
            !address.startsWith('https://www.youtube.com'),
        );
        fc.pre(!address.endsWith('back.php') && !address.endsWith('back_home.php'));
        expect(decideLink(readLink(address), inGlanceView, rules)).toEqual({
          allow: false,
          action: 'launch',
        });
      }),
      RUNS,
    );
  });

  it('turns each kind of followed link into its action', () => {
    const word = fc.stringMatching(/^[a-z0-9]{1,8}$/);
    const path = fc.array(word, { maxLength: 3 }).map((words) => words.map((w) => `/${w}`).join(''));
    const query = fc.option(
      fc
        .array(fc.tuple(word, word), { minLength: 1, maxLength: 2 })
        .map((pairs) => `?${pairs.map((p) => p.join('=')).join('&')}`),
      { nil: '' },
    );
    const congress = fc.tuple(
      fc.constantFrom('https://app.kalmo2024.org', 'https://www.kalmo2024.org/upload'),
      path,
    );
    const onCongress = (tail: string, action: string | undefined) =>
      fc
        .tuple(congress, query)
        .map(([[origin, at], q]) => ({ address: `${origin}${at}/${tail}${q}`, action }));
    const endingIn = (tail: string, action: string) =>
      fc
        .tuple(fc.constantFrom('https://app.kalmo2024.org', 'https://evil.example', 'x:'), path)
        .map(([origin, at]) => ({
          address: `${origin}${at}/${tail}`,
          action,
        }));
    const kinds = fc.oneof(
      endingIn('back.php', 'back'),
      endingIn('back_home.php', 'home'),
      fc
        .tuple(fc.constantFrom(...rules.mapLinkPrefixes, rules.videoLinkPrefix), path, query)
        .map(([prefix, at, q]) => ({
          address: `${prefix}${at}${q}`,
          action: undefined,
        })),
      fc
        .tuple(
          word,
          path,
          query,
          fc.constantFrom('', 'https://www.youtube.com/', 'https://app.kalmo2024.org/'),
        )
        .map(([host, at, q, named]) => ({
          address: `https://${host}.example${at}${q}${q ? '&' : '?'}u=${named}`,
          action: 'launch',
        })),
      word.map((who) => ({ address: `mailto:${who}@kalmo2024.org`, action: 'launch' })),
      word.map((digits) => ({ address: `tel:${digits}`, action: 'launch' })),
      onCongress('add_alarm.php', 'addAlarm'),
      onCongress('remove_alarm.php', 'removeAlarm'),
      onCongress('social.php', 'share'),
      fc.tuple(congress, fc.constantFrom('.jpg', '.png', '.gif')).map(([[origin, at], end]) => ({
        address: `${origin}${at}/photo${end}`,
        action: 'image',
      })),
      congress.map(([origin, at]) => ({ address: `${origin}${at}/book.pdf`, action: 'pdf' })),
      onCongress('page.php', undefined),
    );
    fc.assert(
      fc.property(kinds, ({ address, action }) => {
        expect(decideLink(readLink(address), false, rules)).toEqual(
          action ? { allow: false, action } : { allow: true },
        );
      }),
      RUNS,
    );
  });

  it('opens a glance sub-page in the detail view, and loads it there', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[a-z0-9=&]{0,12}$/), fc.boolean(), (q, inGlanceView) => {
        const address = `https://app.kalmo2024.org/glance_sub.php?${q}`;
        expect(decideLink(readLink(address), inGlanceView, rules)).toEqual(
          inGlanceView ? { allow: true } : { allow: false, action: 'glanceView' },
        );
      }),
      RUNS,
    );
  });
});

describe('transUrl', () => {
  beforeEach(() => freshApp());

  it('fills every placeholder and keeps the address in front', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.nat(),
        fc.array(fc.tuple(fc.string(), fc.option(fc.string(), { nil: null })), { maxLength: 4 }),
        (address, deviceId, userSid, params) => {
          const service = AppService.to;
          service.deviceId = deviceId.replace(/[{}]/g, '');
          service.userSid = userSid;
          const nav = NavItemController.to;
          nav.param = new Map(params);
          nav.anchor = '';
          const url = nav.transUrl(`${address.replace(/[{}]/g, '')}/x?deviceid={deviceid}&u={user_sid}`);
          expect(url).not.toMatch(/\{deviceid\}|\{user_sid\}/);
          expect(url.startsWith(address.replace(/[{}]/g, ''))).toBe(true);
        },
      ),
      RUNS,
    );
  });
});
