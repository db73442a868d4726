import { lastOfTask, type ScriptNavigation } from './task_navigations';

function harness() {
  const scheduled: (() => void)[] = [];
  const gone: ScriptNavigation[] = [];
  const offer = lastOfTask(
    (run) => scheduled.push(run),
    (navigation) => gone.push(navigation),
  );
  const endTask = () => scheduled.splice(0).forEach((run) => run());
  return { offer, endTask, gone, scheduled };
}

const to = (url: string, replace = false): ScriptNavigation => ({ url, replace });

describe('the script navigations of one task', () => {
  it('300 assignments in one task: only the last goes on, once', () => {
    const { offer, endTask, gone, scheduled } = harness();
    for (let i = 0; i < 300; i++) offer(to(`/page${i}`));
    expect(scheduled).toHaveLength(1);
    expect(gone).toEqual([]);
    endTask();
    expect(gone).toEqual([to('/page299')]);
  });

  it('the last decides whether the page is replaced', () => {
    const { offer, endTask, gone } = harness();
    offer(to('/a'));
    offer(to('/b', true));
    endTask();
    offer(to('/c', true));
    offer(to('/d'));
    endTask();
    expect(gone).toEqual([to('/b', true), to('/d')]);
  });

  it('each task goes on by itself', () => {
    const { offer, endTask, gone } = harness();
    offer(to('/a'));
    endTask();
    offer(to('/b'));
    endTask();
    endTask();
    expect(gone).toEqual([to('/a'), to('/b')]);
  });
});
