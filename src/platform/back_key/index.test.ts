import { BackHandler } from 'react-native';

import { BackEntry, BackPriority } from './back_stack';

describe("the phone's back key", () => {
  it('is heard only once start-up installs it, and then asks the stack', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { backStack, installBackKey } = await import('./index');
    // Loading the module installs nothing: with requires made where they are used, it may load late.
    expect(listen).not.toHaveBeenCalled();
    const handle = jest.fn(() => true);
    const entry = new BackEntry(BackPriority.dialog);
    entry.update(true, 1, handle);
    backStack.add(entry);

    installBackKey();
    expect(listen).toHaveBeenCalledTimes(1);
    const [event, onBack] = listen.mock.calls[0];
    expect([event, onBack()]).toEqual(['hardwareBackPress', true]);
    expect(handle).toHaveBeenCalledTimes(1);
  });
});
