import { freshApp } from '../test/fresh_app';
import { overlays } from './overlay';

beforeEach(() => {
  freshApp();
});

function openTwo() {
  const happened: string[] = [];
  for (const name of ['bottom', 'top'])
    overlays.open({
      kind: 'dialog',
      render: () => name,
      onDismiss: () => happened.push(`${name} dismissed`),
      onClosed: () => happened.push(`${name} closed`),
    });
  return happened;
}

const shown = () => overlays.entries.map((entry) => entry.render());

describe('the overlay stack', () => {
  it.each([
    ['dismissTop', () => overlays.dismissTop(), ['top closed', 'top dismissed']],
    ['closeTop', () => overlays.closeTop(), ['top closed']],
  ])('%s takes the top-most away and leaves the one beneath', (_case, close, happened) => {
    const record = openTwo();
    expect(close()).toBe(true);
    expect(shown()).toEqual(['bottom']);
    expect(record).toEqual(happened);
  });

  it.each([['dismissTop' as const], ['closeTop' as const]])('%s with nothing open is false', (close) => {
    expect(overlays[close]()).toBe(false);
  });
});
