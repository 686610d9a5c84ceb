import type { SendNftBlock } from '@mivrawallet/send-engine';
import { deriveAutoContinue, getContinueRoute, isSameAddress, looksLikeName, type AutoContinueInput } from './recipientRules';

const NFT: SendNftBlock = { isNFT: true, tokenId: '7', name: 'Cat #7' };

describe('getContinueRoute', () => {
  it('sends an NFT straight to review with the send state as parameters', () => {
    const route = getContinueRoute({ assetSymbol: 'Cool Cats (ERC721)', address: '0xto', resolvedAddress: '', amount: '1', networkId: '60', networkName: 'Ethereum', networkChain: 'ethereum', meta: 'm', nft: NFT });
    expect(route).toEqual({
      name: 'send-confirmation',
      params: { fromAddress: '', toAddress: '0xto', amount: '1', assetSymbol: 'Cool Cats', networkId: '60', networkChain: 'ethereum', networkName: 'Ethereum', memo: 'm', nft: NFT },
    });
  });

  it('prefers the resolved address over the typed name', () => {
    const route = getContinueRoute({ address: 'alice.eth', resolvedAddress: '0xalice', nft: NFT });
    expect(route.name === 'send-confirmation' && route.params.toAddress).toBe('0xalice');
  });

  it.each([[null], [undefined]])('anything but an NFT goes to the amount (nft %p)', (nft) => {
    expect(getContinueRoute({ address: '0xto', nft })).toEqual({ name: 'send-amount' });
  });
});

describe('deriveAutoContinue', () => {
  const base: AutoContinueInput = { pendingAddress: '0xAbC', nativeAddress: '0xabc', validationStatus: 'valid', isOwnAddress: false, isCrossChain: false, emittedAfterPick: true };
  it.each<[string, Partial<AutoContinueInput>, string]>([
    ['a state from before the pick', { emittedAfterPick: false }, 'wait'],
    ['no engine address yet', { nativeAddress: '' }, 'wait'],
    ['another address', { nativeAddress: '0xdef' }, 'wait'],
    ['the same address in other case, valid', {}, 'continue'],
    ['resolved', { validationStatus: 'resolved' }, 'continue'],
    ['still validating', { validationStatus: 'validating' }, 'wait'],
    ['no verdict', { validationStatus: undefined }, 'wait'],
    ['invalid', { validationStatus: 'invalid' }, 'cancel'],
    ['own address on the same network', { isOwnAddress: true }, 'cancel'],
    ['own address across networks', { isOwnAddress: true, isCrossChain: true }, 'continue'],
    ['invalid before its pick is answered', { validationStatus: 'invalid', emittedAfterPick: false }, 'wait'],
  ])('%s: %s', (_, change, verdict) => {
    expect(deriveAutoContinue({ ...base, ...change })).toBe(verdict);
  });
});

describe('address text rules', () => {
  it.each([
    ['bob.sol', true],
    ['alice.eth', true],
    ['0xAb.cd', false],
    ['0XAb.cd', false],
    ['TXYZabc', false],
  ])('looksLikeName(%p) is %p', (text, expected) => {
    expect(looksLikeName(text)).toBe(expected);
  });

  it.each([
    ['0xAbC', '0xabc', true],
    ['SoLaddr', 'soladdr', false],
    ['same', 'same', true],
    ['', '', false],
  ])('isSameAddress(%p, %p) is %p', (a, b, expected) => {
    expect(isSameAddress(a, b)).toBe(expected);
  });
});
