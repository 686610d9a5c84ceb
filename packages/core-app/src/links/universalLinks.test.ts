import { isMivraUniversalLinkUrl, MIVRA_UNIVERSAL_LINK_HOSTS } from './universalLinks';

const HOST = MIVRA_UNIVERSAL_LINK_HOSTS[0]!;

describe('isMivraUniversalLinkUrl', () => {
  it.each([
    [`https://${HOST}/swap`, true],
    [`  https://${HOST.toUpperCase()}/x  `, true],
    // User information is refused: the link reads as one host to a person and may be routed by another.
    [`https://user:pw@${HOST}/x`, false],
    [`https://evil.com@${HOST}/x`, false],
    [`https://evil.com\\@${HOST}/x`, false],
    [`https://evil.com\\.${HOST}/x`, false],
    [`https://${HOST}:8443/x`, true],
    [`mivra+dev://${HOST}?a=1`, true],
    [`https://${HOST}#frag`, true],
    [`https://sub.${HOST}/x`, false],
    [`https://${HOST}.evil.com/x`, false],
    [`https://${HOST}@evil.com/x`, false],
    [`${HOST}/x`, false],
    ['https://[::1]:443/x', false],
    ['https:///x', false],
    ['1http://x', false],
    [42, false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(isMivraUniversalLinkUrl(value)).toBe(expected);
  });
});
