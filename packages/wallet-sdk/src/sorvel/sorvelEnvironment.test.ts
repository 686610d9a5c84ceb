/*
 * Checks which address and path prefix the configurator answers for each kind of environment, and
 * when it empties the caches. The caches are reduced to a mock `clear`, so the tests count calls
 * instead of looking at cached data. Each test builds its own configurator through `setup`,
 * because the chosen environment is kept inside the instance.
 */
import { SorvelEnvironmentConfigurator, type SorvelEnvironment } from './sorvelEnvironment';

const PROD = 'https://swap.example';
const STAG = 'https://swap-staging.example';

function setup() {
  const clear = jest.fn();
  const configurator = new SorvelEnvironmentConfigurator({ sorvelProdUrl: PROD, sorvelStagUrl: STAG, sorvelCaches: { clear } });
  return { configurator, clear };
}

describe('SorvelEnvironmentConfigurator', () => {
  it.each<[SorvelEnvironment, string, string]>([
    [{ kind: 'production' }, PROD, '/sorvel-api'],
    [{ kind: 'staging' }, STAG, ''],
    [{ kind: 'custom', url: 'http://127.0.0.1:9' }, 'http://127.0.0.1:9', ''],
  ])('answers the address and prefix of %o', (environment, url, path) => {
    const { configurator } = setup();
    configurator.setEnvironment(environment);
    expect([configurator.getUrl(), configurator.getPath()]).toEqual([url, path]);
  });

  it('starts on production', () => {
    const { configurator } = setup();
    expect([configurator.getEnvironment(), configurator.getUrl(), configurator.getPath()]).toEqual([{ kind: 'production' }, PROD, '/sorvel-api']);
  });

  it('refuses a custom environment without address and leaves production and the caches alone', () => {
    const { configurator, clear } = setup();
    // The empty address is refused before anything is assigned, so the failed call leaves both the
    // environment and the caches as they were.
    expect(() => configurator.setEnvironment({ kind: 'custom', url: '' })).toThrow('Url cannot be empty for Custom environment');
    expect(configurator.getEnvironment()).toEqual({ kind: 'production' });
    expect(clear).not.toHaveBeenCalled();
  });

  it('clears the caches on every change, the same environment again included', () => {
    const { configurator, clear } = setup();
    configurator.setEnvironment({ kind: 'staging' });
    // The new environment is not compared with the current one, so two calls give two clears.
    configurator.setEnvironment({ kind: 'staging' });
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
