import { isWebLink } from './webLink';

describe('isWebLink', () => {
  it.each([
    ['https://mivrawallet.com', true],
    ['http://example.org/a/b?c=d#e', true],
    ['HTTPS://MIVRAWALLET.COM/Earn', true],
    ['https://user:pw@example.org/reset', false],
    ['https://evil.example\\@mivrawallet.com/', false],
    ['https://0x7f.1/', false],
    ['https://example.org:8443/x', true],
    ['http://[::1]:4000/', true],
    ['https://example.org/caf%C3%A9', true],
    // Exactly as given: what would be opened is the text itself.
    [' https://mivrawallet.com', false],
    ['https://mivrawallet.com\n', false],
    ['https://mivrawallet.com/\u00ADx', false],
    ['https://mivrawallet.com/\u3000x', false],
    ['https://b\u00FCcher.example/', false],
    ['https://a@b@mivrawallet.com/', false],
    ['https://mivrawallet.com:99999/', false],
    ['ftp://mivrawallet.com/', false],
    ['https:mivrawallet.com', false],
  ])('%j → %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});
