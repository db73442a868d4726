import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../test/fake_platform';
import type { PermissionKind, PermissionStatus } from '../platform/types';
import { overlays } from '../dialog/overlay';
import { OverlayHost } from './overlay_host';
import { PermissionCheck } from './permission_check';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  render(<OverlayHost />);
});

afterEach(() => {
  while (overlays.closeTop());
});

async function ask(kind: PermissionKind, status: PermissionStatus, mounted = true): Promise<boolean> {
  fake.state.permission[kind] = status;
  let answer = false;
  await act(async () => {
    answer = await PermissionCheck.request(() => mounted, kind);
  });
  return answer;
}

const dialog = () => screen.queryByLabelText('Permission required');
const dialogText = () =>
  within(screen.getByLabelText('Permission required')).getByText(/^Please grant permission/).props.children;
const dialogButton = (name: string) =>
  within(screen.getByLabelText('Permission required')).getByRole('button', { name });

describe('request', () => {
  it.each<PermissionStatus>(['granted', 'limited', 'provisional'])(
    '%s: allowed, no dialog',
    async (status) => {
      expect(await ask('camera', status)).toBe(true);
      expect(fake.permissionRequests).toEqual(['camera']);
      expect(dialog()).toBeNull();
    },
  );

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted'])(
    '%s: refused at once, the dialog names the permission',
    async (status) => {
      expect(await ask('camera', status)).toBe(false);
      expect(dialogText()).toBe('Please grant permission Camera.');
    },
  );

  it('"Confirm" closes the dialog, then opens the app settings', async () => {
    await ask('camera', 'denied');
    await act(async () => fireEvent.press(dialogButton('Confirm')));
    expect(dialog()).toBeNull();
    expect(fake.state.appSettingsOpened).toBe(1);
  });

  it('"Close" only closes the dialog', async () => {
    await ask('notification', 'denied');
    expect(dialogText()).toBe('Please grant permission Notification.');
    await act(async () => fireEvent.press(dialogButton('Close')));
    expect(dialog()).toBeNull();
    expect(fake.state.appSettingsOpened).toBe(0);
  });

  it('a permission outside the table leaves the name empty', async () => {
    expect(await ask('microphone' as PermissionKind, 'denied')).toBe(false);
    expect(dialogText()).toBe('Please grant permission .');
  });

  it('no camera: says so, offers no settings, and the scanner is not opened', async () => {
    expect(await ask('camera', 'unavailable')).toBe(false);
    expect(dialog()).toBeNull();
    const notice = screen.getByLabelText('Notice');
    within(notice).getByText('No camera was found on this device.');
    expect(
      within(notice)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Close']);
    await act(async () => fireEvent.press(within(notice).getByRole('button', { name: 'Close' })));
    expect(screen.queryByLabelText('Notice')).toBeNull();
    expect(fake.state.appSettingsOpened).toBe(0);
  });

  it('no camera offered at all (an insecure address): says so, offers no settings', async () => {
    expect(await ask('camera', 'unsupported')).toBe(false);
    expect(dialog()).toBeNull();
    const notice = screen.getByLabelText('Notice');
    within(notice).getByText(
      'This browser offers no camera to the app at this address. Open the app at its secure (https) address.',
    );
    expect(within(notice).getAllByRole('button')).toHaveLength(1);
    expect(fake.state.appSettingsOpened).toBe(0);
  });

  it.each<PermissionStatus>(['permanentlyDenied', 'unavailable', 'unsupported'])(
    '%s: no dialog when the asking screen has gone',
    async (status) => {
      expect(await ask('camera', status, false)).toBe(false);
      expect(screen.queryByLabelText('Notice')).toBeNull();
      expect(dialog()).toBeNull();
    },
  );

  it('asks again on every request', async () => {
    await ask('camera', 'denied');
    await act(async () => fireEvent.press(dialogButton('Close')));
    await ask('camera', 'denied');
    expect(fake.permissionRequests).toEqual(['camera', 'camera']);
    expect(dialog()).not.toBeNull();
  });
});

describe('getName', () => {
  it.each([
    ['storage', 'Storage'],
    ['camera', 'Camera'],
    ['photos', 'Photo'],
    ['notification', 'Notification'],
    ['microphone', ''],
    ['toString', ''],
  ])('%s → "%s"', (kind, name) => {
    expect(PermissionCheck.getName(kind)).toBe(name);
  });
});
