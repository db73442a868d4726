import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => (server = await startTestServer()));
after(() => server.close());
beforeEach(() => server.post('/__dev/reset', ''));

const progress = (code: string, who = 'deviceid=dev-1&user_sid=57') =>
  server.json<Record<string, unknown>>(`/voting/php/booth/get_event_cnt.php?code=${code}&${who}`);

const stamp = async (code: string, rawBoothId: string, who = 'deviceid=dev-1&user_sid=57') => {
  const answer = await server.get(`/voting/php/booth/add_event.php?code=${code}&chk=Y&${who}&${rawBoothId}`);
  assert.equal(answer.status, 200);
  return JSON.parse(answer.text) as { result: string; message: string };
};

describe('progress', () => {
  const cases: { code: string; setup: Record<string, number>; expected: Record<string, unknown> }[] = [
    { code: 'kalmo2024', setup: {}, expected: { gift: '0', eventYN: 'N', cnt: 0, total: '70' } },
    {
      code: 'kalmo2024',
      setup: { stamps: 39 },
      expected: { gift: '0', eventYN: 'N', cnt: '39', total: '70' },
    },
    {
      code: 'kalmo2024',
      setup: { stamps: 40 },
      expected: { gift: '0', eventYN: 'Y', cnt: '40', total: '70' },
    },
    {
      code: 'kalmo2024',
      setup: { stamps: 99 },
      expected: { gift: '0', eventYN: 'Y', cnt: '70', total: '70' },
    },
    {
      code: 'kalmo2024',
      setup: { stamps: 40, gift: 1 },
      expected: { gift: '1', eventYN: 'Y', cnt: '40', total: '70' },
    },
    { code: 'kalmo_event', setup: {}, expected: { gift: '0', eventYN: 'N', cnt: 0, total: '12' } },
    {
      code: 'kalmo_event',
      setup: { stamps: 1 },
      expected: { gift: '0', eventYN: 'N', cnt: '1', total: '12' },
    },
    {
      code: 'kalmo_event',
      setup: { stamps: 2 },
      expected: { gift: '0', eventYN: 'Y', cnt: '2', total: '12' },
    },
    { code: 'kalmo_event', setup: { gift: 1 }, expected: { gift: '1', eventYN: 'N', cnt: 0, total: '12' } },
  ];
  for (const { code, setup, expected } of cases) {
    it(`${code} with ${JSON.stringify(setup)} answers ${JSON.stringify(expected)}`, async () => {
      if (Object.keys(setup).length) {
        const answer = await server.post('/__dev/tour', { code, user_sid: 57, ...setup });
        assert.equal(answer.status, 200);
      }
      assert.deepEqual(await progress(code), expected);
    });
  }

  it('completes the poster tour only with an Oral and a Poster oral session', async () => {
    await stamp('kalmo_event', 'booth_id=P-01');
    await stamp('kalmo_event', 'booth_id=P-03');
    assert.equal((await progress('kalmo_event')).eventYN, 'N');
    await stamp('kalmo_event', 'booth_id=P-04');
    assert.deepEqual(await progress('kalmo_event'), { gift: '0', eventYN: 'Y', cnt: '3', total: '12' });
  });

  it('keeps stamps per attendee, per device while user_sid is 0, and per tour', async () => {
    await stamp('kalmo2024', 'booth_id=B-01');
    await stamp('kalmo2024', 'booth_id=B-02', 'deviceid=phone&user_sid=0');
    assert.equal((await progress('kalmo2024', 'deviceid=other-phone&user_sid=57')).cnt, '1');
    assert.equal((await progress('kalmo2024', 'deviceid=phone&user_sid=0')).cnt, '1');
    assert.equal((await progress('kalmo2024', 'deviceid=phone&user_sid=58')).cnt, 0);
    assert.equal((await progress('kalmo_event')).cnt, 0);
  });
});

describe('stamps', () => {
  it('records a known stop once', async () => {
    assert.equal((await stamp('kalmo2024', 'booth_id=B-17')).result, 'Y');
    assert.equal((await stamp('kalmo2024', 'booth_id=B-17')).result, 'N');
    assert.equal((await progress('kalmo2024')).cnt, '1');
  });

  const refused: [string, string][] = [
    ['kalmo2024', 'booth_id=P-01'],
    ['kalmo_event', 'booth_id=B-17'],
    ['kalmo2024', 'booth_id=b-17'],
    ['kalmo2024', 'booth_id=%20B-17'],
    ['kalmo2024', 'booth_id=B-17%0A'],
    ['kalmo2024', 'booth_id='],
    ['kalmo2024', ''],
    ['kalmo2024', `booth_id=${'B'.repeat(6000)}`],
    ['kalmo2024', `booth_id=${encodeURIComponent('부스 17 ✓')}`],
    ['kalmo2024', 'booth_id=%FF%FE%00'],
    ['kalmo2024', `booth_id=${encodeURIComponent("B-17' OR '1'='1")}`],
    ['kalmo2024', `booth_id=${encodeURIComponent("'; DROP TABLE stamps; --")}`],
  ];
  for (const [code, query] of refused) {
    it(`refuses ${code} ${query.slice(0, 40)} without recording`, async () => {
      const answer = await stamp(code, query);
      assert.equal(answer.result, 'N');
      assert.equal(typeof answer.message, 'string');
      assert.equal((await progress(code)).cnt, 0);
    });
  }

  it('records nothing without an attendee or without chk=Y', async () => {
    assert.equal((await stamp('kalmo2024', 'booth_id=B-01', 'deviceid=&user_sid=0')).result, 'N');
    const unchecked = await server.get(
      '/voting/php/booth/add_event.php?code=kalmo2024&chk=N&deviceid=d&user_sid=57&booth_id=B-01',
    );
    assert.equal(JSON.parse(unchecked.text).result, 'N');
    assert.equal((await progress('kalmo2024')).cnt, 0);
  });

  it('refuses bad tour set-ups', async () => {
    const bad = [
      { code: 'vesk2023', user_sid: 57 },
      { user_sid: 57, stamps: -1 },
      { user_sid: 57, gift: 'yes' },
      { stamps: 3 },
    ];
    for (const body of bad)
      assert.equal((await server.post('/__dev/tour', body)).status, 400, JSON.stringify(body));
  });
});

describe('tour list page', () => {
  const page = async (query: string) =>
    (await server.get(`/voting/php/booth/event.php?code=kalmo2024&deviceid=dev-1&user_sid=57${query}`)).text;
  const row = (html: string, id: string) =>
    html.match(new RegExp(`<tr id="stop-${id}">[\\s\\S]*?</tr>`))?.[0] ?? '';

  it("marks the attendee's stamps when include=Y and lists only the stops without it", async () => {
    await stamp('kalmo2024', 'booth_id=B-03');
    const marked = await page('&include=Y');
    assert.match(row(marked, 'B-03'), /Stamped/);
    assert.doesNotMatch(row(marked, 'B-04'), /Stamped/);
    assert.equal(marked.match(/<tr id="stop-/g)?.length, 70);

    const plain = await page('');
    assert.equal(plain.match(/<tr id="stop-/g)?.length, 70);
    assert.doesNotMatch(plain, /Stamped|<th>Stamp<\/th>/);
  });

  it('shows the poster tour stops for kalmo_event', async () => {
    const html = (
      await server.get('/voting/php/booth/event.php?code=kalmo_event&deviceid=d&user_sid=0&include=Y')
    ).text;
    assert.equal(html.match(/<tr id="stop-P-\d\d">/g)?.length, 12);
  });

  it('prints one QR code per stop', async () => {
    for (const [code, count] of [
      ['kalmo2024', 70],
      ['kalmo_event', 12],
    ] as const) {
      const html = (await server.get(`/voting/php/booth/qr.php?code=${code}`)).text;
      assert.equal(html.match(/<svg/g)?.length, count, code);
    }
  });
});
