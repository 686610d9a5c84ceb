import { ModuleImpressionTracker, visibleModuleIds, type ModuleLayout } from './impressions';

describe('visibleModuleIds', () => {
  const mod = (module: string, y: number, height: number): ModuleLayout => ({ module, y, height });

  it.each([
    ['a viewport of height 0', [mod('a', 0, 100)], { offsetY: 0, height: 0 }, []],
    ['100 in 800 with 50 on screen', [mod('a', 750, 100)], { offsetY: 0, height: 800 }, ['a']],
    ['100 in 800 with 49 on screen', [mod('a', 751, 100)], { offsetY: 0, height: 800 }, []],
    ['2000 in 800 with 400 on screen', [mod('a', 400, 2000)], { offsetY: 0, height: 800 }, ['a']],
    ['2000 in 800 with 399 on screen', [mod('a', 401, 2000)], { offsetY: 0, height: 800 }, []],
    ['a module filling a smaller viewport', [mod('a', 0, 2000)], { offsetY: 500, height: 800 }, ['a']],
    ['a module of height 0', [mod('a', 10, 0)], { offsetY: 0, height: 800 }, []],
    ['modules above the scrolled viewport', [mod('a', 0, 100), mod('b', 900, 100), mod('c', 1000, 100)], { offsetY: 880, height: 800 }, ['b', 'c']],
  ])('%s', (_what, layouts, viewport, ids) => {
    expect(visibleModuleIds(layouts, viewport)).toEqual(ids);
  });
});

describe('ModuleImpressionTracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tracker() {
    const seen: string[] = [];
    return { seen, tracker: new ModuleImpressionTracker({ onImpression: (id) => seen.push(id) }) };
  }

  it('reports after a whole dwell, once however long the module stays, and never inside setVisible', () => {
    const { seen, tracker: t } = tracker();
    t.setVisible(['a']);
    jest.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['a']);
    t.setVisible(['a']);
    t.setVisible([]);
    t.setVisible(['a']);
    jest.advanceTimersByTime(5_000);
    expect(seen).toEqual(['a']);
  });

  it('reports nothing for a module that leaves at 499 ms, and starts a full dwell when it comes back', () => {
    const { seen, tracker: t } = tracker();
    t.setVisible(['a']);
    jest.advanceTimersByTime(499);
    t.setVisible([]);
    jest.advanceTimersByTime(1_000);
    expect(seen).toEqual([]);
    t.setVisible(['a']);
    jest.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['a']);
  });

  it('does not restart a running dwell for a repeated id', () => {
    const { seen, tracker: t } = tracker();
    t.setVisible(['a', 'b']);
    jest.advanceTimersByTime(300);
    t.setVisible(['a', 'b', 'a']);
    jest.advanceTimersByTime(200);
    expect(seen).toEqual(['a', 'b']);
  });

  it('reports again after reset, and nothing pending after dispose', () => {
    const { seen, tracker: t } = tracker();
    t.setVisible(['a']);
    jest.advanceTimersByTime(500);
    t.reset();
    t.setVisible(['a']);
    jest.advanceTimersByTime(500);
    expect(seen).toEqual(['a', 'a']);
    t.setVisible(['b']);
    jest.advanceTimersByTime(200);
    t.dispose();
    t.setVisible(['c']);
    jest.advanceTimersByTime(2_000);
    expect(seen).toEqual(['a', 'a']);
  });
});
