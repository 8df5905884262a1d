import { analytics } from '@/platform/analytics';
import { fakeState } from '@/test/fakes';

import { ScreenViewReporter } from './screenViews';

describe('ScreenViewReporter', () => {
  it('does not report the first screen nor the same name twice', async () => {
    const reporter = new ScreenViewReporter(analytics);
    reporter.ready('Home');
    await reporter.changed('Home');
    await reporter.changed('Post');
    await reporter.changed('Post');
    await reporter.changed('LikeScreen');
    expect(fakeState.analytics.reports).toEqual(['Post', 'LikeScreen']);
  });

  it('keeps the old name when a report fails, so the next change reports again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const reporter = new ScreenViewReporter(analytics);
    reporter.ready('Home');
    fakeState.analytics.failNext = 1;
    await reporter.changed('Post');
    expect(reporter.currentName).toBe('Home');
    await reporter.changed('Post');
    expect(fakeState.analytics.reports).toEqual(['Post']);
    expect(reporter.currentName).toBe('Post');
  });

  it('reports one change once even when the next state change comes before the answer', async () => {
    const reporter = new ScreenViewReporter(analytics);
    reporter.ready('Home');
    await Promise.all([reporter.changed('Post'), reporter.changed('Post')]);
    expect(fakeState.analytics.reports).toEqual(['Post']);
  });
});
