import { SwapAnalyticsEvents } from './analytics';

describe('SwapAnalyticsEvents', () => {
  it('names every event once, in snake_case', () => {
    const names = Object.values(SwapAnalyticsEvents);
    for (const name of names) expect(name).toMatch(/^[a-z]+(?:_[a-z0-9]+)*$/);
    expect(new Set(names).size).toBe(names.length);
  });
});
