import { createIntl } from 'react-intl';

import { handleIntlError } from './intlErrors';

function consoleLines(spy: jest.SpyInstance): unknown[][] {
  return spy.mock.calls;
}

describe('handleIntlError', () => {
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('writes a missing translation as an "[IntlProvider] " line, not as an error', () => {
    const intl = createIntl({ locale: 'es', defaultLocale: 'en', messages: {}, onError: handleIntlError });

    expect(intl.formatMessage({ id: 'perps.search', defaultMessage: 'Search perps' })).toBe('Search perps');

    const lines = [...consoleLines(warn), ...consoleLines(log)];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toEqual([expect.stringMatching(/^\[IntlProvider\] .*perps\.search/)]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['a message that does not parse', { 'generic.swap': '{count, plural, one {# swap}' }, {}],
    ['a message whose argument is not given', { 'generic.swap': 'Swap {token}' }, {}],
  ])('reports %s with console.error', (_name, messages, values) => {
    const intl = createIntl({ locale: 'en', messages, onError: handleIntlError });

    intl.formatMessage({ id: 'generic.swap', defaultMessage: 'Swap' }, values);

    expect(error).toHaveBeenCalled();
    const missingLines = [...consoleLines(warn), ...consoleLines(log)].filter(([line]) =>
      String(line).startsWith('[IntlProvider] '),
    );
    expect(missingLines).toEqual([]);
  });
});
