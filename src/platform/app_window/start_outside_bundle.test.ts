// The browser's file, named in full: the tests resolve the phone's, which runs every step at once.
const { startOutsideBundle } = jest.requireActual<typeof import('./index')>('./index.ts');

describe("the browser's start", () => {
  it('runs its steps in order, after the caller has returned, each in a task of its own', async () => {
    const told: string[] = [];
    const lastStepRun = new Promise<void>((resolve) =>
      startOutsideBundle(
        () => {
          told.push('first step');
          queueMicrotask(() => told.push("first step's microtask"));
        },
        () => {
          told.push('second step');
          resolve();
        },
      ),
    );
    told.push('caller returned');
    await lastStepRun;

    expect(told).toEqual(['caller returned', 'first step', "first step's microtask", 'second step']);
  });
});
