import { NATIVE_ADVANCED_CHART_PAGE_MODULE, readAdvancedChartPage } from './advancedChartPageModule';
import { setNativeModuleResolver } from './nativeModules';

describe('readAdvancedChartPage', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  const hostWith = (module: object | null) => {
    restore = setNativeModuleResolver((name) => (name === NATIVE_ADVANCED_CHART_PAGE_MODULE ? module : null));
  };

  it('reads the page the host ships', async () => {
    hostWith({ readPage: async () => ({ html: '<p>chart</p>', version: 28, extra: 'ignored' }) });
    await expect(readAdvancedChartPage()).resolves.toEqual({ html: '<p>chart</p>', version: 28 });
  });

  it.each([
    ['no module', null],
    ['no read operation', { other: () => undefined }],
    ['a failed read', { readPage: async () => Promise.reject(new Error('missing asset')) }],
    ['a read that throws at once', { readPage: () => { throw new Error('boom'); } }],
    ['no page', { readPage: async () => null }],
    ['bare HTML text', { readPage: async () => '<p>chart</p>' }],
    ['empty HTML', { readPage: async () => ({ html: '', version: 28 }) }],
    ['a version as text', { readPage: async () => ({ html: '<p>chart</p>', version: '28' }) }],
    ['a fractional version', { readPage: async () => ({ html: '<p>chart</p>', version: 28.5 }) }],
  ])('answers no page for %s', async (_case, module) => {
    hostWith(module);
    await expect(readAdvancedChartPage()).resolves.toBeNull();
  });
});
