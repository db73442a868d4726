import { cameraFault, type CameraFault } from './camera_fault';
import { cameraRequest } from './camera_request';

/** WebKit's own error class for a facing no camera has: not a DOMException. */
class OverconstrainedError extends Error {
  override name = 'OverconstrainedError';
  constructor(readonly constraint: string) {
    super('');
  }
}

const domError = (name: string) => Object.assign(new Error(''), { name });

describe('cameraFault', () => {
  it.each<[string, unknown, CameraFault]>([
    ['no camera', domError('NotFoundError'), 'none'],
    ["WebKit's overconstrained class", new OverconstrainedError('facingMode'), 'none'],
    ['an overconstrained DOM error', domError('OverconstrainedError'), 'none'],
    ['refused', domError('NotAllowedError'), 'denied'],
    ['refused by the browser', domError('SecurityError'), 'denied'],
    ['the camera is busy', domError('NotReadableError'), 'failed'],
    ['a thrown text', 'NotFoundError', 'failed'],
    ['nothing', undefined, 'failed'],
  ])('%s', (_case, error, fault) => {
    expect(cameraFault(error)).toBe(fault);
  });
});

describe('cameraRequest', () => {
  const offer = (mediaDevices: unknown) => ({ mediaDevices }) as Pick<Navigator, 'mediaDevices'>;

  it('is missing where the page is offered no camera (an insecure address)', () => {
    expect(cameraRequest(offer(undefined))).toBeUndefined();
    expect(cameraRequest(offer({}))).toBeUndefined();
  });

  it('asks the browser with its own media devices', async () => {
    const devices = {
      getUserMedia(this: unknown) {
        return Promise.resolve(this === devices);
      },
    };
    expect(await cameraRequest(offer(devices))?.({ video: true })).toBe(true);
  });
});
