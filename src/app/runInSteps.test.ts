import { runInSteps } from './runInSteps';

const broken = (message: string) => () => {
  throw new Error(message);
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('runInSteps', () => {
  it('runs the steps in order, each in a task of its own', async () => {
    const events: string[] = [];
    const steps = ['a', 'b', 'c'].map((name) => () => {
      events.push(name);
      // Queued behind this step: it runs before the next step only if that step waits for a task.
      setTimeout(() => events.push(`after ${name}`), 0);
    });
    const running = runInSteps(steps);
    expect(events).toEqual([]);
    await running;
    expect(events.slice(0, 5)).toEqual(['a', 'after a', 'b', 'after b', 'c']);
  });

  it.each([
    ['the first', 0],
    ['a middle', 1],
    ['the last', 2],
  ])('logs and skips %s step that throws, running the rest', async (_, failing) => {
    const ran: number[] = [];
    const steps = [0, 1, 2].map((index) =>
      index === failing ? broken('Unable to resolve module') : () => ran.push(index),
    );
    await expect(runInSteps(steps)).resolves.toBeUndefined();
    expect(ran).toEqual([0, 1, 2].filter((index) => index !== failing));
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('A start-up step failed', 'Unable to resolve module');
  });

  it('skips a step that failed before without logging it again', async () => {
    let calls = 0;
    const failing = () => {
      calls += 1;
      throw new Error('renamed');
    };
    const ran: string[] = [];
    const steps = [failing, () => ran.push('next')];
    await runInSteps(steps);
    await runInSteps(steps);
    expect(calls).toBe(1);
    expect(ran).toEqual(['next', 'next']);
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});
