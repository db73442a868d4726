import { webPush } from './web_push';

class RecordingEventSource {
  static opened: RecordingEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    RecordingEventSource.opened.push(this);
  }
}

describe('the web push stand-in', () => {
  beforeEach(() => {
    RecordingEventSource.opened = [];
    (globalThis as { EventSource?: unknown }).EventSource = RecordingEventSource;
  });
  afterEach(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
  });

  it('opens no stream when the build names none', async () => {
    await webPush('').initialize();
    expect(RecordingEventSource.opened).toEqual([]);
  });

  it('opens the stream it is given once and hands its messages on', async () => {
    const push = webPush('/__dev/push/stream');
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message.data));
    await push.initialize();
    await push.initialize();

    expect(RecordingEventSource.opened.map((source) => source.url)).toEqual(['/__dev/push/stream']);
    const [stream] = RecordingEventSource.opened;
    stream.onmessage?.({ data: '{"title":"Poster hall"}' });
    stream.onmessage?.({ data: 'not json' });
    expect(received).toEqual([{ title: 'Poster hall' }]);
  });
});
