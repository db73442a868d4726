import * as fc from 'fast-check';

import { NavItemController } from './controller/nav_item_controller';
import { NotificationController } from './controller/notification_controller';
import { parseAddress } from './data/address';
import { sessionLinkSid } from './data/deep_link';
import { LoginAnswerError, parseLoginAnswer } from './data/login_answer';
import { parseNotices } from './data/notice_item';
import { parseTavoSettings, SettingsFormatError } from './data/tavo_item';
import { decideLink } from './func_widget/link_rules';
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

  it('notices: a list of text pairs, or a failure the ticker catches', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          answerLike.map((value) => JSON.stringify(value) ?? ''),
          fc.string(),
        ),
        (body) => {
          try {
            const notices = parseNotices(body);
            notices.forEach((notice) =>
              expect([typeof notice.sid, typeof notice.subject]).toEqual(['string', 'string']),
            );
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
          }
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

  it('app links: a non-empty sid or none', () => {
    const links = fc.oneof(
      fc.string(),
      fc.webUrl({ withQueryParameters: true }),
      fc
        .tuple(fc.constantFrom('kalmo2024://', 'x://', ''), fc.string(), fc.string())
        .map(([a, b, c]) => `${a}${b}?sid=${c}`),
    );
    fc.assert(
      fc.property(links, (link) => {
        const sid = sessionLinkSid(link);
        if (sid !== undefined) expect(sid).not.toBe('');
      }),
      RUNS,
    );
  });
});

describe('link decision', () => {
  const rules = {
    mapLinkPrefixes: ['https://www.google.com/maps'],
    videoLinkPrefix: 'https://www.youtube.com',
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
        expect(decideLink(address, inGlanceView, rules)).toEqual({ allow: false, action: 'launch' });
      }),
      RUNS,
    );
  });

  it('decides any text without throwing', () => {
    fc.assert(
      fc.property(fc.string(), fc.boolean(), (address, inGlanceView) => {
        const decision = decideLink(address, inGlanceView, rules);
        expect(decision.allow || decision.action !== undefined).toBe(true);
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
