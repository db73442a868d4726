import { AppService } from '../service/app_service';
import {
  checkInitialMessage,
  onDidReceiveNotificationResponse,
  subscribePushMessages,
} from './notifications';
import { overlays } from '../dialog/overlay';
import { freshApp, openDialogs } from '../test/fresh_app';
import { NavItemController } from './nav_item_controller';
import { NotificationController } from './notification_controller';

let fake: ReturnType<typeof freshApp>;
beforeEach(() => {
  fake = freshApp();
});

/** Presses a button of the top-most dialog. */
function press(label: string) {
  const top = overlays.entries[overlays.entries.length - 1];
  const card = top.render() as { props: { buttons: { label: string; onPress: () => void }[] } };
  card.props.buttons.find((button) => button.label === label)!.onPress();
}

describe('decoding', () => {
  it.each([
    [
      'push data',
      { sid: '3', title: 'T', message: 'M' },
      { type: 'notice', sid: '3', title: 'T', content: 'M', tab: undefined },
    ],
    ['push data with extras', { sid: '3', title: 'T', message: 'M', type: 'program' }, { type: 'notice' }],
    ['push data without "sid"', { title: 'T', message: 'M' }, undefined],
    ['push data with a number', { sid: 3, title: 'T', message: 'M' }, undefined],
    ['empty push data', {}, undefined],
  ])('%s', (_case, data, expected) => {
    const record = NotificationController.fromRemoteMessage({ data });
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });

  const payload = (value: unknown) => JSON.stringify(value);
  it.each([
    [
      'a program payload with tab',
      payload({ type: 'program', sid: '9', title: 'T', content: 'C', tab: '544' }),
      { type: 'program', tab: '544' },
    ],
    [
      'a payload without tab',
      payload({ type: 'program', sid: '9', title: 'T', content: 'C' }),
      { tab: undefined },
    ],
    [
      'a payload with tab null',
      payload({ type: 'program', sid: '9', title: 'T', content: 'C', tab: null }),
      { tab: undefined },
    ],
    ['another type', payload({ type: 'session', sid: '9', title: 'T', content: 'C' }), { type: 'session' }],
    [
      'a tab that is a number',
      payload({ type: 'program', sid: '9', title: 'T', content: 'C', tab: 544 }),
      undefined,
    ],
    ['no "content"', payload({ type: 'notice', sid: '9', title: 'T' }), undefined],
    ['not an object', payload(['notice']), undefined],
    ['not JSON', '{type:', undefined],
    ['empty', '', undefined],
    ['absent', null, undefined],
  ])('%s', (_case, text, expected) => {
    const record = NotificationController.fromPayload(text);
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });
});

describe('dialogs', () => {
  const logIn = () => AppService.to.applyLogin(57, 'M', 'O', 'C');

  it('"notice": "Yes" opens notice_view with the sid', () => {
    logIn();
    new NotificationController('notice', '12', 'Shuttle', 'Updated').showDialog();
    expect(openDialogs()).toEqual(['Shuttle']);
    press('Yes');
    const nav = NavItemController.to;
    expect([openDialogs(), nav.webviewIndex, [...nav.param]]).toEqual([[], 47, [['sid', '12']]]);
  });

  it('"program": "Yes" opens the program with the tab and the session anchor', () => {
    logIn();
    new NotificationController('program', '9', 'Session', 'Starts', undefined).showDialog();
    press('Yes');
    const nav = NavItemController.to;
    expect([nav.webviewIndex, [...nav.param], nav.anchor]).toEqual([49, [['tab', null]], 'session9']);
  });

  it('"Yes" logged out leaves the sign-in prompt on screen', () => {
    new NotificationController('program', '9', 'Session', 'Starts', '544').showDialog();
    press('Yes');
    expect(openDialogs()).toEqual(['Notice']);
  });

  it('"No" only closes it; other types show nothing', () => {
    new NotificationController('notice', '1', 'A', 'B').showDialog();
    press('No');
    new NotificationController('session', '1', 'A', 'B').showDialog();
    expect(openDialogs()).toEqual([]);
  });
});

describe('arrival paths', () => {
  it('foreground and opened-app messages each show one dialog; malformed data shows none', () => {
    const unsubscribe = subscribePushMessages();
    fake.emitPush('message', { data: { sid: '1', title: 'Foreground', message: 'x' } });
    fake.emitPush('opened', { data: { sid: '2', title: 'Opened', message: 'y' } });
    fake.emitPush('message', { data: { sid: '3', title: 'No message' } });
    expect(openDialogs()).toEqual(['Foreground', 'Opened']);
    unsubscribe();
  });

  it('a tapped local notification shows its dialog', () => {
    onDidReceiveNotificationResponse(
      JSON.stringify({ type: 'notice', sid: '4', title: 'Tapped', content: 'z' }),
    );
    expect(openDialogs()).toEqual(['Tapped']);
  });

  it('keeps the push launch message when the local launch payload cannot be read', async () => {
    fake.state.initialPushMessage = { data: { sid: '1', title: 'Push', message: 'p' } };
    fake.state.localLaunch = { payload: 'broken' };
    expect(await checkInitialMessage()).toMatchObject({ title: 'Push' });
  });
});
