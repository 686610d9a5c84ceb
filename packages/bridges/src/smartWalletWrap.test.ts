/*
 * Checks the nesting of a typed message in two stages: the JSON text the builder returns or
 * refuses, then what the signing door does with a wrap built that way. The second stage replaces
 * the native module with a jest mock, so a test can tell whether a request reached the host. Both
 * stages start from the same reviewed message, and the mismatch cases vary one aspect at a time,
 * such as amount, chain or account.
 */
import { setNativeModuleResolver } from './nativeModules';
import { NATIVE_SIGNING_MODULE, nativeSigning } from './signing';
import { SigningIntentMismatchError } from './signingIntent';
import { SMART_WALLET_MESSAGE_TYPE, wrapTypedDataForSmartWallet } from './smartWalletWrap';
import { erc3009Authorization } from './testing/typedDataFixtures';

const ACCOUNT = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const BIZ = '0x7702000000000000000000000000000000b12a00';
const SIGNATURE = `0x${'ab'.repeat(65)}`;

const authorization = (value: string, chainId = 1) => JSON.stringify(erc3009Authorization({ from: ACCOUNT, value, chainId }));

const REVIEWED = authorization('1000000');

/**
 * Throws when the builder returns null, so a fixture that cannot be nested fails here instead of
 * passing on as a wrap without text, which the door would report as "undecodable".
 */
function wrapOf(typedDataJson: string, chainId = 1) {
  const typedData = wrapTypedDataForSmartWallet({ typedDataJson, account: ACCOUNT, chainId });
  if (typedData === null) throw new Error('no wrap');
  return { account: ACCOUNT, bizAddress: BIZ, chainId, typedData };
}

describe('the smart wallet’s nesting of a typed message', () => {
  it('carries the app’s domain and message whole under the account’s own domain on the same chain', () => {
    const nested: unknown = JSON.parse(wrapOf(REVIEWED).typedData);
    const reviewed = JSON.parse(REVIEWED) as { domain: unknown; message: unknown; types: Record<string, unknown> };
    expect(nested).toEqual({
      types: expect.objectContaining({ AppDomain: reviewed.types.EIP712Domain, TransferWithAuthorization: reviewed.types.TransferWithAuthorization }),
      primaryType: SMART_WALLET_MESSAGE_TYPE,
      domain: expect.objectContaining({ chainId: 1, verifyingContract: ACCOUNT }),
      message: { app: reviewed.domain, contents: reviewed.message },
    });
  });

  // Each row stops at a different check of the builder; "0x1234", for one, has 4 hex digits where
  // the address pattern wants 40.
  it.each([
    ['text that is no JSON', '{', ACCOUNT],
    ['typed data without its primary type’s fields', JSON.stringify({ ...JSON.parse(REVIEWED), primaryType: 'Missing' }), ACCOUNT],
    ['a message whose types take the nesting’s own name', JSON.stringify({ ...JSON.parse(REVIEWED), types: { ...JSON.parse(REVIEWED).types, AppDomain: [] } }), ACCOUNT],
    ['an account that is no address', REVIEWED, '0x1234'],
  ])('is refused for %s', (_case, typedDataJson, account) => {
    expect(wrapTypedDataForSmartWallet({ typedDataJson, account, chainId: 1 })).toBeNull();
  });
});

describe('the signing door with a smart-wallet wrap', () => {
  let restore: () => void = () => undefined;
  let signTypedData: jest.Mock;
  beforeEach(() => {
    signTypedData = jest.fn(async () => SIGNATURE);
    // The returned function is kept so that afterEach can undo the replacement.
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signTypedData } : null));
  });
  afterEach(() => restore());

  const RAW = { kind: 'raw', shown: 'dapp_raw_view' } as const;

  it('hands the host the wrap of the reviewed message, and the key order it arrived in does not matter', async () => {
    const wrap = wrapOf(REVIEWED);
    // Reverses the top-level keys only. The comparison sorts keys on both sides, so the wrap still
    // matches, and the host receives the reordered text as handed in.
    const reordered = { ...wrap, typedData: JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(wrap.typedData) as object).reverse())) };
    await expect(nativeSigning.signTypedData({ coinId: 60, typedData: REVIEWED, bizWrap: reordered }, RAW)).resolves.toBe(SIGNATURE);
    expect(signTypedData).toHaveBeenCalledWith({ coinId: 60, typedData: REVIEWED, bizWrap: reordered });
  });

  // The chain number is compared before the nested text. A wrap naming 8453 for a message on chain
  // 1 gives "chain", while one that names 1 but nests 8453 passes that step and gives "kind" once
  // the rebuilt text differs.
  it.each([
    ['nests another amount than the one reviewed', wrapOf(authorization('999000000')), 'kind'],
    ['names another chain than the reviewed message', wrapOf(REVIEWED, 8453), 'chain'],
    ['nests the reviewed message on another chain', { ...wrapOf(REVIEWED), typedData: wrapOf(authorization('1000000', 8453), 8453).typedData }, 'kind'],
    ['nests it for another account', { ...wrapOf(REVIEWED), typedData: wrapTypedDataForSmartWallet({ typedDataJson: REVIEWED, account: BIZ, chainId: 1 }) }, 'kind'],
    ['is no wrap record', { typedData: 'x' }, 'undecodable'],
  ])('refuses a wrap that %s before the host sees it', async (_case, bizWrap, reason) => {
    // One promise serves both rejection checks, so the door is called once.
    const refusal = nativeSigning.signTypedData({ coinId: 60, typedData: REVIEWED, bizWrap }, RAW);
    await expect(refusal).rejects.toBeInstanceOf(SigningIntentMismatchError);
    await expect(refusal).rejects.toMatchObject({ reason });
    expect(signTypedData).not.toHaveBeenCalled();
  });

  it('signs the raw message when there is no wrap', async () => {
    await expect(nativeSigning.signTypedData({ coinId: 60, typedData: REVIEWED, bizWrap: null }, RAW)).resolves.toBe(SIGNATURE);
  });
});
