/*
 * Checks how signing messages are encoded, how calls to the native signing module are passed on,
 * and when the silent signers refuse an input that does not match the intent the person reviewed.
 * The signer tests build an input as a plain record, encode it to hex, and hand it over with an
 * intent to a signer that runs against a fake host. A match must reach the host's signAnySilent
 * and return its reply; a mismatch must reject with a reason and leave the host uncalled. The fake
 * host sits in a shared resolver, so each suite runs the returned restore function after every
 * test.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bech32, createBase58check } from '@scure/base';

import { bridgeHexToBytes } from './bytes';
import { NativeModuleUnavailableError } from './errors';
import { setNativeModuleResolver } from './nativeModules';
import {
  NATIVE_SIGNING_MODULE,
  SigningEncodingError,
  SigningReplyError,
  canonicalSigningJson,
  decodeSigningMessage,
  encodeSigningMessage,
  nativeSigning,
  signAccountInputSilent,
  signBitcoinPsbtSilent,
  signSuiTransactionSilent,
  signTronInputSilent,
  type SigningValue,
} from './signing';
import type { SigningIntent } from './signingIntent';

describe('signing messages', () => {
  // Keys are sorted at each level, so the inner z and y swap places too. A key whose value is
  // undefined is dropped, while null is kept. Big integers become quoted text because a JSON
  // number would lose digits above 2^53.
  it('writes one canonical text: sorted keys, big integers as decimal text, bytes as 0x hex', () => {
    expect(canonicalSigningJson({ b: 1n, a: new Uint8Array([0, 255]), c: [{ z: null, y: true }], d: undefined })).toBe(
      '{"a":"0x00ff","b":"1","c":[{"y":true,"z":null}]}',
    );
    // The hex itself must not depend on the order in which a caller wrote the keys, so that equal
    // messages can be compared as text.
    expect(encodeSigningMessage({ y: 1, x: 2 })).toBe(encodeSigningMessage({ x: 2, y: 1 }));
  });

  // These values hold only what JSON itself has. A bigint or a byte array would come back as text
  // and fail the equality, because encoding them is one-way. The multi-byte row mixes characters
  // of two, three and four UTF-8 bytes; the four-byte one is a surrogate pair in a JavaScript
  // string.
  it.each([
    ['ascii', { memo: 'plain' }],
    ['multi-byte text', { memo: 'ü € 𝄞 日本' }],
    ['nested lists', { list: [[1, 2], [], ['x']] }],
  ])('round-trips %s', (_case, value) => {
    expect(decodeSigningMessage(encodeSigningMessage(value))).toEqual(value);
  });

  it('encodes the UTF-8 bytes of the text as hex', () => {
    // The text is {"a":"é"}: 7b 22 61 22 3a 22 opens it, c3 a9 is the two-byte form of é, and 22
    // 7d closes it. Encoding by UTF-16 code unit would give a lone e9 instead.
    expect(encodeSigningMessage({ a: 'é' })).toBe('0x7b2261223a22c3a9227d');
  });

  // Each row gets one stage further than a plain hex failure would. 0x7b7 has three digits; in
  // 0xc328 the byte c3 announces a second byte that 28 cannot be; 0xc0af spells a slash in two
  // bytes where one is required; 0x7b6f6f7073 is valid text, "{oops", but not JSON.
  it.each([
    ['odd hex', '0x7b7', 'not hex'],
    ['non-hex digits', '0xzz', 'not hex'],
    ['invalid UTF-8', '0xc328', 'not UTF-8'],
    ['an overlong UTF-8 form', '0xc0af', 'not UTF-8'],
    ['text that is not JSON', '0x7b6f6f7073', 'not JSON'],
  ])('refuses %s', (_case, hex, message) => {
    // One toThrow checks either the class or a part of the message, so the call is made twice to
    // hold both.
    expect(() => decodeSigningMessage(hex)).toThrow(SigningEncodingError);
    expect(() => decodeSigningMessage(hex)).toThrow(message);
  });

  // The object has to exist before it can point at itself, hence the assignment in a second step.
  const cyclic: { self?: unknown } = {};
  cyclic.self = cyclic;
  // JSON.stringify would quietly write NaN as null, changing the message that gets signed, so the
  // encoder has to throw instead.
  it.each([
    ['a number that is not finite', { n: Number.NaN }, 'non-finite'],
    ['a cycle', cyclic, 'cycle'],
  ])('refuses %s, which JSON cannot carry', (_case, value, message) => {
    // The cast lets values through that the parameter type would otherwise reject at compile time.
    expect(() => encodeSigningMessage(value as never)).toThrow(message);
  });

  // The prefix is accepted with a capital X, so 0X0a is the single byte 10. An odd number of
  // digits, as in 0xabc, is reported as null and not as an exception, so callers have to test for
  // null.
  it.each([
    ['0X0a', [10]],
    ['', []],
    ['0xabc', null],
  ])('reads bridge hex %j', (hex, bytes) => {
    const out = bridgeHexToBytes(hex);
    // The bytes are copied into a plain array because toEqual treats a Uint8Array and an ordinary
    // array as different types. Null is kept apart so that it cannot pass for an empty list.
    expect(out === null ? null : Array.from(out)).toEqual(bytes);
  });
});

describe('native signing calls', () => {
  // Starts as a function that does nothing, so afterEach can run even when a test installed no
  // host.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Installs a fake host that answers to the signing module's name alone; other names resolve to
  // null. Passing null as the module plays a host that lacks it. Call it before the signing call
  // under test, since it replaces the resolver that call depends on.
  function host(module: Record<string, unknown> | null): void {
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? module : null));
  }

  it('fails with a bridge error when the host has no signing module', async () => {
    host(null);
    // The missing module has to surface as a rejected promise of a known class, which callers can
    // tell apart from a refusal by the host.
    await expect(nativeSigning.signAny(60, '0x', {})).rejects.toThrow(NativeModuleUnavailableError);
  });

  it('passes a refusal of the host back unchanged', async () => {
    const refusal = new Error('user cancelled');
    host({ signAny: async () => Promise.reject(refusal) });
    // toBe compares identity: the very same Error object must come out, so a wrapper or a copy
    // with the same message would fail.
    await expect(nativeSigning.signAny(60, '0x', {})).rejects.toBe(refusal);
  });

  // The derivation path moves into an options object that the host receives as its third argument.
  // Its text is not normalised on the way, so the apostrophes and slashes arrive as written.
  it.each([
    ['an empty key reference for an empty derivation path', '', {}],
    ['a derivation path as given', "m/44'/118'/0'/0/0", { derivationPath: "m/44'/118'/0'/0/0" }],
  ])('sends %s', async (_case, derivationPath, options) => {
    // The reply is a string because a reply of another type would be rejected and end the test
    // before the arguments are compared.
    const signAny = jest.fn(async () => '0x');
    host({ signAny });
    await nativeSigning.signAny(118, '0x01', { derivationPath });
    // Comparing the whole list of calls also proves that the host was called exactly once.
    expect(signAny.mock.calls).toEqual([[118, '0x01', options]]);
  });

  // In these rows the host resolves normally but with the wrong types: a number where signAny
  // replies with text, a numeric signature, and an error code given as text. They must end in
  // SigningReplyError and not flow on as if they were results.
  it.each([
    ['signAny', () => nativeSigning.signAny(1, '0x', {}), 42],
    ['signWithKey', () => nativeSigning.signWithKey({ coinId: 1, kind: 'ed25519', messageHex: '0x' }), { signature: 7 }],
    ['decodeSuiSigningOutput', () => nativeSigning.decodeSuiSigningOutput('0x'), { error: '0', unsignedTx: '', signature: '' }],
  ])('refuses a malformed %s reply', async (method, run, reply) => {
    // The method name is a computed key, so each row's fake host offers only the method that row
    // calls.
    host({ [method]: async () => reply });
    await expect(run()).rejects.toThrow(SigningReplyError);
  });
});

// The Sui signer takes three things: the request, the transaction the caller checked, and the
// intent. The tests vary them separately to show that the transaction inside the request must
// equal the checked one before the intent is considered enough.
describe('the silent Sui signer behind the signing door', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  const TRANSACTION = 'AAACAAgA';
  // Wraps a transaction the way the signer finds it, under trade.transaction, with the gas fields
  // beside it. The signer has to decode this hex to learn what would really be signed.
  const inputFor = (transaction: string): string => encodeSigningMessage({ signer: '0xowner', gasBudget: '50000000', referenceGasPrice: '750', trade: { transaction } });
  // A structured intent sets limits, so the door must be able to read the transaction to hold it
  // to them. That is why this one ends in undecodable even when the checked and carried
  // transactions agree.
  const SWAP: SigningIntent = { kind: 'suiSwap', owner: '0xowner', sell: { kind: 'native' }, maxAmount: 1000n };
  // A raw intent says that the person saw the input as it is, so its contents need not be
  // understood. It does not lift the rule that the input carries the checked transaction.
  const SHOWN: SigningIntent = { kind: 'raw', shown: 'dapp_raw_view' };

  // Returns the mock so that a test can ask afterwards whether the host was reached. Only
  // signAnySilent exists on this host, so a signer that used another method would fail.
  function signingHost(): jest.Mock {
    const signAnySilent = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signAnySilent } : null));
    return signAnySilent;
  }

  // The columns are the checked transaction, the one placed in the input, the intent and the
  // expected reason. The row with AAAB uses the raw intent on purpose: the two transactions
  // differ, so it is refused as kind although that intent asks for no reading.
  it.each<[string, string, string, SigningIntent, string]>([
    ['a swap’s prebuilt transaction, which the door cannot read', TRANSACTION, TRANSACTION, SWAP, 'undecodable'],
    ['an input without a transaction', '', '', SHOWN, 'undecodable'],
    ['an input that carries another transaction than the one checked', TRANSACTION, 'AAAB', SHOWN, 'kind'],
    ['a transaction under an intent of another chain', TRANSACTION, TRANSACTION, { kind: 'text', text: 'hello' }, 'kind'],
  ])('refuses %s, with nothing signed', async (_case, checked, carried, intent, reason) => {
    const signAnySilent = signingHost();
    // Code and reason are matched as fields, leaving the wording of the message free to change.
    await expect(signSuiTransactionSilent({ coinId: 784, signingInputHex: inputFor(carried), walletId: 'w' }, checked, intent)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    // Rejecting is not enough, because the host could have signed before the error was raised.
    // This line holds the order: check first, call the host afterwards.
    expect(signAnySilent).not.toHaveBeenCalled();
  });

  it('signs the checked transaction the person was shown as it is, with the confirming wallet', async () => {
    const signAnySilent = signingHost();
    const request = { coinId: 784, signingInputHex: inputFor(TRANSACTION), walletId: 'w' };
    await expect(signSuiTransactionSilent(request, TRANSACTION, SHOWN)).resolves.toEqual({ signingOutputHex: '0x01' });
    // The request goes to the host unchanged, walletId included, so the wallet that confirmed is
    // the one that signs.
    expect(signAnySilent).toHaveBeenCalledWith(request);
  });
});

describe('the silent PSBT signer behind the signing door', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Base64 of the bytes 70 73 62 74 ff 01 02 ("psbt", the separator, two more bytes).
  const PSBT = 'cHNidP8BAg==';
  // The PSBT sits two layers deep: the inner record is encoded to hex and stored as the signingV2
  // text of the outer one, which is then encoded again. The signer must decode twice to reach the
  // PSBT it compares.
  const inputCarrying = (psbtHex: string): string => encodeSigningMessage({ coinType: 2, signingV2: encodeSigningMessage({ publicKeys: ['0x02'], psbt: { psbt: psbtHex } }) });
  const SHOWN: SigningIntent = { kind: 'raw', shown: 'dapp_raw_view' };

  function signingHost(): jest.Mock {
    const signAnySilent = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signAnySilent } : null));
    return signAnySilent;
  }

  // The first row differs from the checked PSBT only in its last byte, 03 in place of 02, which is
  // enough to refuse. In the last row the bytes agree, but a spend intent needs the PSBT's
  // contents, and these seven bytes are too few to be a whole one.
  it.each<[string, string, string, SigningIntent, string]>([
    ['an input that carries another PSBT than the one checked', PSBT, '0x70736274ff0103', SHOWN, 'kind'],
    ['an input that carries no PSBT', PSBT, '', SHOWN, 'kind'],
    ['a PSBT the door cannot read under a spend intent', PSBT, '0x70736274ff0102', { kind: 'utxoSpend', ownerScript: '0014aa', maxAmount: 1n }, 'undecodable'],
  ])('refuses %s, with nothing signed', async (_case, checked, carried, intent, reason) => {
    const signAnySilent = signingHost();
    await expect(signBitcoinPsbtSilent({ coinId: 2, signingInputHex: inputCarrying(carried), walletId: 'w' }, checked, intent)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(signAnySilent).not.toHaveBeenCalled();
  });

  // The checked PSBT is Base64 while the carried one is hex, so the two can only be compared as
  // bytes. Prefix and letter case of the hex must therefore make no difference.
  it.each([
    ['with its hex prefix', '0x70736274ff0102'],
    ['without it, in capitals', '70736274FF0102'],
  ])('signs the input that carries the checked PSBT %s', async (_case, carried) => {
    const signAnySilent = signingHost();
    const request = { coinId: 2, signingInputHex: inputCarrying(carried), walletId: 'w' };
    await expect(signBitcoinPsbtSilent(request, PSBT, SHOWN)).resolves.toEqual({ signingOutputHex: '0x01' });
    // The comparison may normalise the hex, but the host still gets the input exactly as it was
    // handed in.
    expect(signAnySilent).toHaveBeenCalledWith(request);
  });
});

describe('the silent account-chain signer behind the signing door', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  function signingHost(): jest.Mock {
    const signAnySilent = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signAnySilent } : null));
    return signAnySilent;
  }

  // Turns a record into the hex the signer receives. The SigningValue type keeps the fixtures to
  // values that the encoder can write.
  const wire = (input: SigningValue): string => encodeSigningMessage(input);

  // Bitcoin: a send the host plans from the wallet's coins.
  const BTC = 0;
  const BTC_OWNER = 'bc1qowner';
  const BTC_FRIEND = 'bc1qfriend';
  const BTC_ATTACKER = 'bc1qattacker';
  // A send that matches BTC_SEND unless overridden, so each row changes one field and its reason
  // can be traced to that field. Overrides are spread last and therefore win; a new key such as
  // outputOpReturn is simply added, which shows that an unread field is refused and not ignored.
  const btcSend = (overrides: Record<string, SigningValue> = {}) =>
    wire({ coinType: BTC, hashType: 1, amount: '50000', byteFee: '12', toAddress: BTC_FRIEND, changeAddress: BTC_OWNER, useMaxAmount: false, utxo: [], scripts: {}, fixedDustThreshold: '546', zip0317: false, ...overrides });
  // The fee rate limit is inclusive: byteFee 12 passes and 13 is refused as amount. The change
  // address is held to the from account, since change sent elsewhere is a payment too. With
  // useMaxAmount set, the amount no longer bounds the send, so it passes only when the intent also
  // has wholeBalance.
  const BTC_SEND: SigningIntent = { kind: 'accountSend', family: 'bitcoin', coinId: BTC, from: BTC_OWNER, asset: { kind: 'native' }, amount: 50_000n, recipient: BTC_FRIEND, maxFeeRate: 12n };

  // Cosmos: a sign doc's messages.
  const ATOM = 118;
  // Builds a well-formed address from twenty equal bytes, so a small number names an account and
  // the same number under another prefix names the same bytes.
  const cosmosAccount = (prefix: string, byte: number) => bech32.encode(prefix, bech32.toWords(new Uint8Array(20).fill(byte)));
  const COSMOS_OWNER = cosmosAccount('cosmos', 1);
  const COSMOS_FRIEND = cosmosAccount('cosmos', 2);
  const COSMOS_ATTACKER = cosmosAccount('cosmos', 3);
  const VALIDATOR = cosmosAccount('cosmosvaloper', 4);
  const OTHER_VALIDATOR = cosmosAccount('cosmosvaloper', 5);
  // Takes a list of messages because one document can hold several. The row with two sends shows
  // that a correct first message does not cover a second one to someone else. The fee is fixed at
  // 5000 uatom, so a maxFee of 5000 passes and 4999 is refused.
  const signDoc = (...messages: SigningValue[]) =>
    wire({ signingMode: 'Protobuf', mode: 'SYNC', chainId: 'cosmoshub-4', accountNumber: '7', sequence: '3', memo: '', fee: { amounts: [{ denom: 'uatom', amount: '5000' }], gas: '200000' }, messages });
  // The denom can be swapped to move another asset. In the table that is refused as asset even for
  // an amount of 1, far below the reviewed number.
  const cosmosSend = (to: string, amount: string, denom = 'uatom') => ({ sendCoinsMessage: { fromAddress: COSMOS_OWNER, toAddress: to, amounts: [{ denom, amount }] } });
  // Names the validator separately from the delegator, so the door can hold the staked amount and
  // the validator each to the intent.
  const cosmosStake = (validatorAddress: string, amount: string) => ({ stakeMessage: { delegatorAddress: COSMOS_OWNER, validatorAddress, amount: { denom: 'uatom', amount } } });
  const COSMOS_SEND: Extract<SigningIntent, { kind: 'accountSend' }> = { kind: 'accountSend', family: 'cosmos', coinId: ATOM, from: COSMOS_OWNER, asset: { kind: 'token', address: 'uatom' }, amount: 1_000_000n, recipient: COSMOS_FRIEND };
  // THORChain's send names both sides by their account bytes; the reviewed addresses are bech32.
  const RUNE = 931;
  // thorSend(2) writes the recipient as 0x0202…02, the same twenty bytes that
  // cosmosAccount('thor', 2) wraps in bech32. A match thus needs the address decoded to bytes,
  // because the two texts have nothing in common.
  const thorSend = (toByte: number) => ({ thorchainSendMessage: { fromAddress: `0x${'01'.repeat(20)}`, toAddress: `0x${toByte.toString(16).padStart(2, '0').repeat(20)}`, amounts: [{ denom: 'rune', amount: '1000' }] } });
  const THOR_SEND: SigningIntent = { kind: 'accountSend', family: 'cosmos', coinId: RUNE, from: cosmosAccount('thor', 1), asset: { kind: 'token', address: 'rune' }, amount: 1000n, recipient: cosmosAccount('thor', 2) };
  // The validator takes the recipient's place here: another one is refused as recipient, and so is
  // a plain send handed in under this intent.
  const COSMOS_DELEGATE: SigningIntent = { kind: 'accountStake', family: 'cosmos', coinId: ATOM, owner: COSMOS_OWNER, action: 'delegate', validator: VALIDATOR, amount: 2_000_000n };

  // Tezos: a listed operation group, or the bytes the wallet forged itself.
  const XTZ = 1729;
  // Base58Check appends the first four bytes of a double SHA-256, so these addresses carry valid
  // checksums and can be decoded.
  const tezosCheck = createBase58check(sha256);
  // Three prefix bytes followed by twenty equal account bytes; the prefix makes the encoded text
  // begin with tz1.
  const tz1 = (byte: number) => tezosCheck.encode(Uint8Array.from([6, 161, 159, ...new Uint8Array(20).fill(byte)]));
  const TZ_OWNER = tz1(1);
  const TZ_FRIEND = tz1(2);
  const TZ_ATTACKER = tz1(3);
  // The group holds two operations with a fee each. The reveal's 1420 is fixed and the transfer's
  // defaults to 1420, so the group costs 2840 and passes a maxFee of 2840 exactly. The fee is
  // text, which lets a row pass "lots" to show that an unreadable fee is refused even when the
  // intent sets no limit.
  const tezosTransfer = (destination: string, amount: string, fee = '1420') =>
    wire({
      operationList: {
        branch: 'BLockGenesisGenesisGenesisGenesisGenesisf79b5d1CoW2',
        operations: [
          { counter: '8', source: TZ_OWNER, fee: '1420', gasLimit: '10600', storageLimit: '0', kind: 'reveal', revealOperationData: { publicKey: '0x' + 'aa'.repeat(32) } },
          { counter: '9', source: TZ_OWNER, fee, gasLimit: '10600', storageLimit: '257', kind: 'transaction', transactionOperationData: { destination, amount } },
        ],
      },
    });
  // Forged: the branch, then one delegation (tag 110) by the owner with fee, counter, gas and storage.
  const forgedDelegation = (bakerByte: number | null, tag = 0x6e) =>
    wire({
      encodedOperations: `0x${'00'.repeat(32)}${tag.toString(16)}00${'01'.repeat(20)}8c0b09d45200${tag === 0x6e ? (bakerByte === null ? '00' : `ff00${bakerByte.toString(16).padStart(2, '0').repeat(20)}`) : `a08d06000002${'00'.repeat(19)}00`}`,
    });
  const TZ_SEND: SigningIntent = { kind: 'accountSend', family: 'tezos', coinId: XTZ, from: TZ_OWNER, asset: { kind: 'native' }, amount: 1_000_000n, recipient: TZ_FRIEND };
  const TZ_FA2 = tezosCheck.encode(Uint8Array.from([2, 90, 121, ...new Uint8Array(20).fill(9)]));
  // The outer destination is the token contract and the outer amount is 0; the real recipient and
  // amount are inside txsObject. Reading the outer fields alone would miss where the tokens go.
  const fa2Transfer = (to: string, amount: string, tokenId = '0') =>
    wire({
      operationList: {
        branch: 'BLockGenesisGenesisGenesisGenesisGenesisf79b5d1CoW2',
        operations: [
          {
            counter: '9', source: TZ_OWNER, fee: '1420', gasLimit: '10600', storageLimit: '257', kind: 'transaction',
            transactionOperationData: { destination: TZ_FA2, amount: '0', parameters: { fa2Parameters: { entrypoint: 'transfer', txsObject: [{ from: TZ_OWNER, txs: [{ to, tokenId, amount }] }] } } },
          },
        ],
      },
    });
  // The asset joins contract and token id with a slash, because one FA2 contract can hold many
  // tokens. Token id 1 of the same contract is therefore another asset and is refused.
  const TZ_FA2_SEND: SigningIntent = { kind: 'accountSend', family: 'tezos', coinId: XTZ, from: TZ_OWNER, asset: { kind: 'token', address: `${TZ_FA2}/0` }, amount: 500n, recipient: TZ_FRIEND };
  // tz1(7) is the address of the baker bytes that forgedDelegation(7) writes. The forged fee 8c0b
  // is a base-128 number, low group first: 12 + 11 × 128 = 1420, so a maxFee of 1419 refuses it.
  const TZ_DELEGATE: SigningIntent = { kind: 'accountStake', family: 'tezos', coinId: XTZ, owner: TZ_OWNER, action: 'delegate', validator: tz1(7), amount: 0n };

  // Cardano: the host builds the transaction from this record.
  const ADA = 1815;
  const ADA_OWNER = 'addr1owner';
  const ADA_STAKE = 'stake1owner';
  const POOL_HASH = 'cd'.repeat(28);
  // The intent names the pool in bech32 while the record carries the bare hash in hex, so the door
  // has to bring both to one form. The exclamation mark is sound here because the hash is 56 hex
  // digits and cannot yield null.
  const POOL = bech32.encode('pool', bech32.toWords(bridgeHexToBytes(`0x${POOL_HASH}`)!));
  // The first argument is merged into transferMessage, the second is laid beside it at the top
  // level, where certificates belong. A fee passed as transfer field therefore lands inside the
  // transfer message.
  const cardano = (transfer: Record<string, SigningValue>, certificates: Record<string, SigningValue> = {}) =>
    wire({ utxos: [], ttl: '1200', transferMessage: { toAddress: 'addr1friend', changeAddress: ADA_OWNER, amount: '3000000', useMaxAmount: false, ...transfer }, ...certificates });
  // Delegations and votes still need a transfer in the record. This one pays the owner's own
  // address, so nothing leaves the account.
  const carrier = { toAddress: ADA_OWNER, amount: '1000000' };
  // Registers the staking key and delegates in one record. Only the registration has a deposit,
  // 2000000 by default, and a row raises it to 90000000 to show that money locked this way is
  // bounded as well.
  const adaDelegation = (poolId: string, depositAmount = '2000000') => cardano(carrier, { registerStakingKey: { stakingAddress: ADA_STAKE, depositAmount }, delegate: { stakingAddress: ADA_STAKE, poolId, depositAmount: '0' } });
  const ADA_SEND: SigningIntent = { kind: 'accountSend', family: 'cardano', coinId: ADA, from: ADA_OWNER, asset: { kind: 'native' }, amount: 3_000_000n, recipient: 'addr1friend' };
  // A token by its fingerprint, which is of the policy id and the name's bytes (a published pair of the two).
  const POLICY = '7eae28af2208be856f7a119668ae52a49b73725e326dc16579dcc373';
  // amount counts the token and carry bounds the ADA sent along with it. An output carrying
  // 1400000 passes, and one of 5000001 is refused for being one over the carry.
  const ADA_TOKEN_SEND: SigningIntent = { ...ADA_SEND, asset: { kind: 'token', address: 'asset13n25uv0yaf5kus35fm2k86cqy60z58d9xmde92' }, amount: 20n, carry: 5_000_000n };
  // Both quantities can be varied on their own, as ada and as the token amount. The policy id is a
  // parameter because the same asset name under another policy is a different token.
  const tokenSend = (policyId: string, amount = '20', ada = '1400000') => cardano({ amount: ada, tokenAmount: { tokens: [{ policyId, assetName: 'PATATE', amount }] } });
  // The amount is 0 because delegating transfers nothing; the sum to be held is the deposit, which
  // equals the default of adaDelegation.
  const ADA_DELEGATE: SigningIntent = { kind: 'accountStake', family: 'cardano', coinId: ADA, owner: ADA_OWNER, stakeAccount: ADA_STAKE, action: 'delegate', validator: POOL, amount: 0n, deposit: 2_000_000n };
  const ADA_VOTE: SigningIntent = { kind: 'accountStake', family: 'cardano', coinId: ADA, owner: ADA_OWNER, stakeAccount: ADA_STAKE, action: 'vote', validator: 'drep1reviewed', amount: 0n };
  // Carries the staking address and the chosen DRep but no registration, so no deposit is
  // involved.
  const adaVote = (drepId: string) => cardano(carrier, { voteDelegation: { stakingAddress: ADA_STAKE, drepType: 'DREP_ID', drepId } });

  // Solana: the wallet's stake inputs.
  const SOL = 501;
  // Puts the given body beside the common fields. The body decides the kind of transaction, and
  // the priority fee fields go in at the same level.
  const solana = (body: Record<string, SigningValue>) => wire({ v0Msg: true, recentBlockhash: 'hash', sender: 'SoLowner', ...body });
  const SOL_DELEGATE: SigningIntent = { kind: 'accountStake', family: 'solana', coinId: SOL, owner: 'SoLowner', action: 'delegate', validator: 'VaLreviewed', amount: 5_000_000_000n };
  // With PRIORITY the fee is 1000 × 200000 / 1000000 = 200 lamports, exactly the reviewed maximum.
  // At a price of 1001 it is 200.2, which must be refused; dropping the fraction would let it
  // through. A price without a limit is also refused, as the compute it is charged over is then
  // not bounded by the input.
  const solStake = (validatorPubkey: string, value: string, priority: Record<string, SigningValue> = {}) => solana({ delegateStakeTransaction: { validatorPubkey, value }, ...priority });
  // A compute-unit price of 1,000 micro-lamports over 200,000 units: a priority fee of 200 lamports.
  const PRIORITY = { priorityFeePrice: { price: '1000' }, priorityFeeLimit: { limit: '200000' } };

  // The columns are the title, the request's coin, the input, the intent and the expected reason,
  // where null means it must be signed. Limits are tested on both sides: the reviewed value passes
  // and one unit more is refused. An unfamiliar field or message is refused as undecodable instead
  // of being skipped, because the host would still act on it. The same prebuilt Solana message is
  // refused under a stake intent and signed under a raw one.
  it.each<[string, number, string, SigningIntent, string | null]>([
    ['the reviewed Bitcoin send', BTC, btcSend(), BTC_SEND, null],
    ['a Bitcoin send to someone else', BTC, btcSend({ toAddress: BTC_ATTACKER }), BTC_SEND, 'recipient'],
    ['a Bitcoin send of more than reviewed', BTC, btcSend({ amount: '50001' }), BTC_SEND, 'amount'],
    ['a Bitcoin send whose change goes to someone else', BTC, btcSend({ changeAddress: BTC_ATTACKER }), BTC_SEND, 'recipient'],
    ['a maximum Bitcoin send the person did not choose', BTC, btcSend({ useMaxAmount: true }), BTC_SEND, 'amount'],
    ['a maximum Bitcoin send the person chose', BTC, btcSend({ useMaxAmount: true }), { ...BTC_SEND, wholeBalance: true }, null],
    ['a Bitcoin send priced at a higher fee rate than reviewed', BTC, btcSend({ byteFee: '13' }), BTC_SEND, 'amount'],
    ['a Bitcoin input with a field the door does not read (a data output)', BTC, btcSend({ outputOpReturn: '0xdead' }), BTC_SEND, 'undecodable'],
    ['a Bitcoin input for another coin', 2, btcSend({ coinType: 2 }), BTC_SEND, 'chain'],
    ['the reviewed Cosmos send', ATOM, signDoc(cosmosSend(COSMOS_FRIEND, '1000000')), COSMOS_SEND, null],
    ['a Cosmos send to someone else', ATOM, signDoc(cosmosSend(COSMOS_ATTACKER, '1000000')), COSMOS_SEND, 'recipient'],
    ['a Cosmos send of more than reviewed', ATOM, signDoc(cosmosSend(COSMOS_FRIEND, '1000001')), COSMOS_SEND, 'amount'],
    ['a Cosmos send of another denom', ATOM, signDoc(cosmosSend(COSMOS_FRIEND, '1', 'ibc/27394FB0')), COSMOS_SEND, 'asset'],
    ['a Cosmos send with a second payment beside it', ATOM, signDoc(cosmosSend(COSMOS_FRIEND, '1000000'), cosmosSend(COSMOS_ATTACKER, '1')), COSMOS_SEND, 'recipient'],
    ['a Cosmos send whose fee is more than the one reviewed', ATOM, signDoc(cosmosSend(COSMOS_FRIEND, '1000000')), { ...COSMOS_SEND, maxFee: 4_999n }, 'amount'],
    ['a Cosmos send within its reviewed fee', ATOM, signDoc(cosmosSend(COSMOS_FRIEND, '1000000')), { ...COSMOS_SEND, maxFee: 5_000n }, null],
    ['the reviewed THORChain send, its sides named by their bytes', RUNE, signDoc(thorSend(2)), THOR_SEND, null],
    ['a THORChain send whose bytes name someone else', RUNE, signDoc(thorSend(3)), THOR_SEND, 'recipient'],
    ['a Cosmos message the door does not read', ATOM, signDoc({ grantMessage: { granter: COSMOS_OWNER, grantee: COSMOS_ATTACKER } }), COSMOS_SEND, 'undecodable'],
    ['the reviewed Cosmos delegation', ATOM, signDoc(cosmosStake(VALIDATOR, '2000000')), COSMOS_DELEGATE, null],
    ['a Cosmos delegation to another validator', ATOM, signDoc(cosmosStake(OTHER_VALIDATOR, '2000000')), COSMOS_DELEGATE, 'recipient'],
    ['a Cosmos delegation of more than reviewed', ATOM, signDoc(cosmosStake(VALIDATOR, '2000001')), COSMOS_DELEGATE, 'amount'],
    ['a Cosmos send under a delegation’s intent', ATOM, signDoc(cosmosSend(COSMOS_ATTACKER, '1')), COSMOS_DELEGATE, 'recipient'],
    ['the reviewed Tezos send, after the key’s reveal', XTZ, tezosTransfer(TZ_FRIEND, '1000000'), TZ_SEND, null],
    ['a Tezos send to someone else', XTZ, tezosTransfer(TZ_ATTACKER, '1000000'), TZ_SEND, 'recipient'],
    ['a Tezos send of more than reviewed', XTZ, tezosTransfer(TZ_FRIEND, '1000001'), TZ_SEND, 'amount'],
    ['the reviewed Tezos token send', XTZ, fa2Transfer(TZ_FRIEND, '500'), TZ_FA2_SEND, null],
    ['a Tezos token send to someone else', XTZ, fa2Transfer(TZ_ATTACKER, '500'), TZ_FA2_SEND, 'recipient'],
    ['a Tezos send of another token of the same contract', XTZ, fa2Transfer(TZ_FRIEND, '500', '1'), TZ_FA2_SEND, 'asset'],
    ['the reviewed Tezos delegation, forged by the wallet', XTZ, forgedDelegation(7), TZ_DELEGATE, null],
    ['a forged Tezos delegation to another baker', XTZ, forgedDelegation(8), TZ_DELEGATE, 'recipient'],
    ['forged Tezos bytes that pay someone instead of delegating', XTZ, forgedDelegation(null, 0x6c), TZ_DELEGATE, 'recipient'],
    ['forged Tezos bytes of an operation the door does not read', XTZ, forgedDelegation(null, 0x6f), TZ_DELEGATE, 'undecodable'],
    // Fees: held to the fee the person was shown, with the margin the flow's builder allows.
    ['a Tezos group within its reviewed fees (the reveal’s beside the send’s)', XTZ, tezosTransfer(TZ_FRIEND, '1000000'), { ...TZ_SEND, maxFee: 2_840n }, null],
    ['a Tezos group whose fees are more than reviewed', XTZ, tezosTransfer(TZ_FRIEND, '1000000', '900000'), { ...TZ_SEND, maxFee: 2_840n }, 'amount'],
    ['forged Tezos bytes whose fee is more than reviewed', XTZ, forgedDelegation(7), { ...TZ_DELEGATE, maxFee: 1_419n }, 'amount'],
    ['a Tezos operation with no fee the door can read', XTZ, tezosTransfer(TZ_FRIEND, '1000000', 'lots'), TZ_SEND, 'undecodable'],
    ['a Solana stake within its reviewed priority fee', SOL, solStake('VaLreviewed', '5000000000', PRIORITY), { ...SOL_DELEGATE, maxFee: 200n }, null],
    ['a Solana stake whose compute price is more than reviewed', SOL, solStake('VaLreviewed', '5000000000', { ...PRIORITY, priorityFeePrice: { price: '1001' } }), { ...SOL_DELEGATE, maxFee: 200n }, 'amount'],
    ['a Solana price with no limit, charged over a whole transaction’s compute', SOL, solStake('VaLreviewed', '5000000000', { priorityFeePrice: { price: '1000' } }), { ...SOL_DELEGATE, maxFee: 200n }, 'amount'],
    ['a Solana priority fee in a form the door does not read', SOL, solStake('VaLreviewed', '5000000000', { priorityFeePrice: { price: '1000', payer: 'SoLattacker' } }), SOL_DELEGATE, 'undecodable'],
    ['a Cardano record that would set its own fee', ADA, cardano({ fee: '90000000' }), ADA_SEND, 'undecodable'],
    ['the reviewed Cardano send', ADA, cardano({}), ADA_SEND, null],
    ['a Cardano send to someone else', ADA, cardano({ toAddress: 'addr1attacker' }), ADA_SEND, 'recipient'],
    ['a Cardano send whose change goes to someone else', ADA, cardano({ changeAddress: 'addr1attacker' }), ADA_SEND, 'recipient'],
    ['a Cardano send of more than reviewed', ADA, cardano({ amount: '3000001' }), ADA_SEND, 'amount'],
    ['the reviewed Cardano token send', ADA, tokenSend(POLICY), ADA_TOKEN_SEND, null],
    ['a Cardano token send of another token (the node named another policy)', ADA, tokenSend('ab'.repeat(28)), ADA_TOKEN_SEND, 'asset'],
    ['a Cardano token send of more of it than reviewed', ADA, tokenSend(POLICY, '21'), ADA_TOKEN_SEND, 'amount'],
    ['a Cardano token send that carries more ADA than an output needs', ADA, tokenSend(POLICY, '20', '5000001'), ADA_TOKEN_SEND, 'amount'],
    ['the reviewed Cardano delegation, with its key deposit', ADA, adaDelegation(POOL_HASH), ADA_DELEGATE, null],
    ['a Cardano delegation to a pool the node swapped in', ADA, adaDelegation('ab'.repeat(28)), ADA_DELEGATE, 'recipient'],
    ['a Cardano delegation that locks more than the key deposit', ADA, adaDelegation(POOL_HASH, '90000000'), ADA_DELEGATE, 'amount'],
    ['a Cardano delegation under a send’s intent', ADA, adaDelegation(POOL_HASH), ADA_SEND, 'kind'],
    ['the reviewed Cardano vote delegation', ADA, adaVote('drep1reviewed'), ADA_VOTE, null],
    ['a Cardano vote handed to another DRep', ADA, adaVote('drep1other'), ADA_VOTE, 'recipient'],
    ['the reviewed Solana stake', SOL, solStake('VaLreviewed', '5000000000'), SOL_DELEGATE, null],
    ['a Solana stake with another validator', SOL, solStake('VaLother', '5000000000'), SOL_DELEGATE, 'recipient'],
    ['a Solana stake of more than reviewed', SOL, solStake('VaLreviewed', '5000000001'), SOL_DELEGATE, 'amount'],
    ['a Solana transfer under a stake’s intent', SOL, solana({ transferTransaction: { recipient: 'SoLattacker', value: '1', memo: '', references: [] } }), SOL_DELEGATE, 'recipient'],
    ['a prebuilt Solana message, which this door does not read', SOL, solana({ rawMessage: { encoded: 'AAAA', version: 'v0' } }), SOL_DELEGATE, 'undecodable'],
    ['an input that is no signing message', BTC, '0xzz', BTC_SEND, 'undecodable'],
    ['an input the person saw as it is', SOL, solana({ rawMessage: { encoded: 'AAAA', version: 'v0' } }), { kind: 'raw', shown: 'dapp_raw_view' }, null],
    ['an input under an intent of another kind', BTC, btcSend(), { kind: 'text', text: 'hello' }, 'kind'],
  ])('%s', async (_case, coinId, signingInputHex, intent, reason) => {
    // The host is installed for refusals as well; without it, an absent call would prove nothing.
    const signAnySilent = signingHost();
    const request = { coinId, signingInputHex, walletId: 'w' };
    if (reason === null) {
      await expect(signAccountInputSilent(request, intent)).resolves.toEqual({ signingOutputHex: '0x01' });
      // The object checked against the intent is the one the host signs, with no rebuilding in
      // between.
      expect(signAnySilent).toHaveBeenCalledWith(request);
    } else {
      await expect(signAccountInputSilent(request, intent)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
      // Holds that the host is not asked at all once the intent does not match.
      expect(signAnySilent).not.toHaveBeenCalled();
    }
  });
});

describe('the silent Tron signer behind the signing door', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  function signingHost(): jest.Mock {
    const signAnySilent = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signAnySilent } : null));
    return signAnySilent;
  }

  const TRON = 195;
  const CHAIN = 728_126_428;
  const tronCheck = createBase58check(sha256);
  // A Tron account is the byte 0x41 followed by twenty bytes, 21 in all.
  const accountBytes = (byte: number) => Uint8Array.from([0x41, ...new Uint8Array(20).fill(byte)]);
  const tron = (byte: number) => tronCheck.encode(accountBytes(byte));
  // The same twenty bytes without the 0x41, in the 0x form that contract intents use. evm(5) and
  // tron(5) therefore name one account, which is how SWAP_CALL matches ROUTER.
  const evm = (byte: number) => `0x${byte.toString(16).padStart(2, '0').repeat(20)}`;
  const OWNER = tron(1);
  const FRIEND = tron(2);
  const ATTACKER = tron(3);
  const USDT = tron(4);
  const ROUTER = tron(5);
  const WITNESS = tron(6);
  const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  // Pads a number to 64 hex digits, the 32 bytes an ABI argument takes. It expects a value from 0
  // up to 2^256 - 1.
  const word = (value: bigint) => value.toString(16).padStart(64, '0');
  /** A token call's account argument as the chain's encoders write it: with the address prefix byte. */
  const accountWord = (byte: number) => `${'00'.repeat(11)}${hex(accountBytes(byte))}`;
  // The selector of transfer(address,uint256) followed by two words, 4 + 32 + 32 = 68 bytes. The
  // recipient keeps the 0x41 byte in front, so a reader must accept that prefix in an account
  // word.
  const transferCall = (to: number, amount: bigint) => `0xa9059cbb${accountWord(to)}${word(amount)}`;
  // Same layout under the approve selector. The spender gains a standing right to move tokens,
  // which is why this call is refused in place of a send, even for the same token and amount.
  const approveCall = (spender: number, amount: bigint) => `0x095ea7b3${accountWord(spender)}${word(amount)}`;

  const base = { timestamp: '1', expiration: '36000001', blockHeader: { timestamp: '1', txTrieRoot: '0x00', parentHash: '0x00', number: '1', witnessAddress: '0x00', version: '1' } };
  // The extra fields and the contract are laid side by side under transaction. That lets a row add
  // permissionId and show that an unread field beside a correct contract is refused.
  const record = (contract: Record<string, SigningValue>, extra: Record<string, SigningValue> = {}) => encodeSigningMessage({ transaction: { ...base, ...extra, ...contract } });
  const trx = (to: string, amount: string, owner = OWNER) => record({ transfer: { ownerAddress: owner, toAddress: to, amount } });
  // The send in named fields, with no call data to read. The fee limit sits outside the contract
  // and equals SEND_USDT's maxFee of 30000000, so 30000001 is refused as amount.
  const trc20 = (to: string, amount: string, contractAddress = USDT, feeLimit = '30000000') => record({ transferTrc20Contract: { contractAddress, ownerAddress: OWNER, toAddress: to, amount } }, { feeLimit });
  // The general form of a contract call: what it does is decided by the call data, and callValue
  // moves TRX with it. A token send that carries even 1 of it is refused, because the reviewed
  // send mentioned no TRX.
  const trigger = (contractAddress: string, data: string, callValue = '0') => record({ triggerSmartContract: { ownerAddress: OWNER, contractAddress, callValue, data } }, { feeLimit: '30000000' });
  const freeze = (frozenBalance: string) => record({ freezeBalanceV2: { ownerAddress: OWNER, frozenBalance, resource: 'ENERGY' } });
  // Several witnesses can share one vote, and one that was not reviewed spoils the whole vote even
  // when the reviewed witness is listed first.
  const vote = (...witnesses: string[]) => record({ voteWitness: { ownerAddress: OWNER, votes: witnesses.map((voteAddress) => ({ voteAddress, voteCount: '3' })) } });

  // Raw bytes as someone else built them (protocol buffers): the host signs `raw_data_hex` as it stands.
  const varint = (value: bigint): number[] => {
    // Collects base-128 groups, lowest first, as protocol buffers write integers. For 300 the low
    // seven bits are 44 and 2 remains, giving ac 02.
    const out: number[] = [];
    let rest = value;
    // The body runs before the test so that 0 still yields one byte; a plain while loop would
    // write nothing and break the field.
    do {
      const low = Number(rest & 0x7fn);
      rest >>= 7n;
      // The high bit says that more bytes follow, so it has to be judged after the shift, when
      // rest holds what is still to be written.
      out.push(rest > 0n ? low | 0x80 : low);
    } while (rest > 0n);
    return out;
  };
  // The key is the field number shifted left by three, with wire type 0 in the low bits: field 3
  // gives 0x18.
  const int = (field: number, value: bigint) => [...varint(BigInt(field << 3)), ...varint(value)];
  // Wire type 2 puts the length in front of the content, and it serves nested messages as well as
  // byte strings. Field 11 gives the key 11 × 8 + 2 = 0x5a.
  const bytes = (field: number, value: Uint8Array | number[]) => [...varint(BigInt((field << 3) | 2)), ...varint(BigInt(value.length)), ...value];
  const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
  // Type number and type name are separate arguments so that a row can make them disagree, which
  // must be refused. The parameter is wrapped with its type URL. A permission of 0 is left out, as
  // it is the default value in protocol buffers; a row passes 2 to show that another permission is
  // refused.
  const rawContract = (type: number, name: string, parameter: number[], permission = 0n) =>
    bytes(11, [...int(1, BigInt(type)), ...bytes(2, [...bytes(1, utf8(`type.googleapis.com/protocol.${name}`)), ...bytes(2, parameter)]), ...(permission === 0n ? [] : int(5, permission))]);
  // Contracts arrive already framed as field 11, so flattening two of them yields a repeated
  // field, which is valid encoding but refused here. Extra bytes go at the end. The result is hex
  // inside JSON text inside a signing message, so three layers must be opened before the bytes can
  // be read.
  const rawTx = (contracts: number[][], extra: number[] = []) =>
    encodeSigningMessage({ rawJson: JSON.stringify({ raw_data_hex: hex(Uint8Array.from([...bytes(1, [0, 1]), ...bytes(4, new Array(8).fill(7)), ...int(8, 36000001n), ...contracts.flat(), ...int(14, 1n), ...extra])) }) });
  const rawTransfer = (to: number, amount: bigint) => rawContract(1, 'TransferContract', [...bytes(1, accountBytes(1)), ...bytes(2, accountBytes(to)), ...int(3, amount)]);
  // The call value, field 3, is not written, so it reads as 0. The fallback to an empty list only
  // satisfies the null case of the hex reader.
  const rawTrigger = (contract: number, data: string) => rawContract(31, 'TriggerSmartContract', [...bytes(1, accountBytes(1)), ...bytes(2, accountBytes(contract)), ...bytes(4, Array.from(bridgeHexToBytes(data) ?? []))]);

  const SEND_TRX: SigningIntent = { kind: 'accountSend', family: 'tron', coinId: TRON, from: OWNER, asset: { kind: 'native' }, amount: 5_000_000n, recipient: FRIEND };
  // Extends the TRX send with a token and a fee limit. The amount now counts the token's own
  // units, so a TRX send of 20 under it is refused as asset even though number and recipient
  // agree.
  const SEND_USDT: SigningIntent = { ...SEND_TRX, asset: { kind: 'token', address: USDT }, amount: 20n, maxFee: 30_000_000n };
  // One intent covers two separate inputs. The freeze shows only an amount and the vote only
  // witnesses, so each is held to the part of the intent it can answer for.
  const STAKE: SigningIntent = { kind: 'accountStake', family: 'tron', coinId: TRON, owner: OWNER, action: 'delegate', validator: WITNESS, amount: 2_000_000n };
  // Bounds the contract and the TRX sent, up to and including 1000000. A token transfer handed in
  // as this call is refused as kind, not as contract, so what the call does counts before where it
  // goes.
  const SWAP_CALL: SigningIntent = { kind: 'contractCall', chainId: CHAIN, to: evm(5), maxNativeValue: 1_000_000n };
  // Token and spender are in the 0x form while the inputs use Base58 addresses or prefixed words,
  // so both sides must be reduced to the same twenty bytes.
  const SWAP_APPROVAL: SigningIntent = { kind: 'approval', chain: { family: 'evm', chainId: CHAIN }, token: evm(4), amount: 20n, spender: evm(5) };
  // A selector and a single word, not a full argument list. It still passes under SWAP_CALL, which
  // shows that the arguments of such a call are not what the intent is held to.
  const ROUTER_SWAP = `0x38ed1739${word(20n)}`;

  // Intents may be given singly or as a list, and an empty list refuses everything put to it here.
  // Records and raw bytes of the same payment must lead to the same reasons. The checksum row
  // swaps the last character for A, or for B when it already is A, so the address is sure to
  // differ.
  it.each<[string, string, SigningIntent | readonly SigningIntent[], string | null]>([
    ['the reviewed TRX send', trx(FRIEND, '5000000'), SEND_TRX, null],
    ['a TRX send to someone else', trx(ATTACKER, '5000000'), SEND_TRX, 'recipient'],
    ['a TRX send of more than reviewed', trx(FRIEND, '5000001'), SEND_TRX, 'amount'],
    ['a TRX send from another account', trx(FRIEND, '5000000', FRIEND), SEND_TRX, 'kind'],
    ['the reviewed TRC-20 send', trc20(FRIEND, '20'), SEND_USDT, null],
    ['a TRC-20 send to someone else', trc20(ATTACKER, '20'), SEND_USDT, 'recipient'],
    ['a TRC-20 send of more than reviewed', trc20(FRIEND, '21'), SEND_USDT, 'amount'],
    ['a send of another token', trc20(FRIEND, '20', tron(9)), SEND_USDT, 'asset'],
    ['a TRC-20 send that may burn more than the reviewed fee', trc20(FRIEND, '20', USDT, '30000001'), SEND_USDT, 'amount'],
    ['an approval in place of the reviewed TRC-20 send', trigger(USDT, approveCall(3, 20n)), SEND_USDT, 'kind'],
    ['a transferFrom in place of the reviewed TRC-20 send', trigger(USDT, `0x23b872dd${accountWord(9)}${accountWord(2)}${word(20n)}`), SEND_USDT, 'kind'],
    ['a TRC-20 send that carries TRX along', trigger(USDT, transferCall(2, 20n), '1'), SEND_USDT, 'kind'],
    ['a TRX send under a token send’s intent', trx(FRIEND, '20'), SEND_USDT, 'asset'],
    ['the reviewed stake’s freeze', freeze('2000000'), STAKE, null],
    ['a freeze of more than reviewed', freeze('2000001'), STAKE, 'amount'],
    ['the reviewed stake’s vote', vote(WITNESS), STAKE, null],
    ['a vote handed to another witness', vote(WITNESS, ATTACKER), STAKE, 'recipient'],
    ['a payment under a stake’s intent', trx(ATTACKER, '1'), STAKE, 'kind'],
    ['the reviewed swap’s call to the listed router', trigger(ROUTER, ROUTER_SWAP, '1000000'), SWAP_CALL, null],
    ['a swap call to another contract', trigger(ATTACKER, ROUTER_SWAP, '1000000'), SWAP_CALL, 'contract'],
    ['a swap call that sends more TRX than sold', trigger(ROUTER, ROUTER_SWAP, '1000001'), SWAP_CALL, 'amount'],
    ['a TRC-20 transfer handed in as the swap call', trigger(USDT, transferCall(3, 20n)), SWAP_CALL, 'kind'],
    ['the reviewed approval to the listed router', trigger(USDT, approveCall(5, 20n)), SWAP_APPROVAL, null],
    ['an approval to someone else', trigger(USDT, approveCall(3, 20n)), SWAP_APPROVAL, 'spender'],
    ['an approval of more than reviewed', trigger(USDT, approveCall(5, 21n)), SWAP_APPROVAL, 'amount'],
    ['an approval whose amount word carries the prefix byte (not an account)', trigger(USDT, `0x095ea7b3${accountWord(5)}${accountWord(5)}`), SWAP_APPROVAL, 'amount'],
    ['a provider-built TRX payment as agreed', rawTx([rawTransfer(2, 5_000_000n)]), SEND_TRX, null],
    ['a provider-built TRX payment to someone else', rawTx([rawTransfer(3, 5_000_000n)]), SEND_TRX, 'recipient'],
    ['a provider-built TRX payment of more than agreed', rawTx([rawTransfer(2, 5_000_001n)]), SEND_TRX, 'amount'],
    ['backend-built approval bytes to someone else', rawTx([rawTrigger(4, approveCall(3, 20n))]), SWAP_APPROVAL, 'spender'],
    ['backend-built swap bytes to the listed router', rawTx([rawTrigger(5, ROUTER_SWAP)]), SWAP_CALL, null],
    ['bytes that hold a second contract', rawTx([rawTransfer(2, 1n), rawTransfer(3, 1n)]), SEND_TRX, 'undecodable'],
    ['bytes signed under another permission', rawTx([rawContract(1, 'TransferContract', [...bytes(1, accountBytes(1)), ...bytes(2, accountBytes(2)), ...int(3, 1n)], 2n)]), SEND_TRX, 'undecodable'],
    ['bytes of a contract the door does not read (a resource delegation)', rawTx([rawContract(57, 'DelegateResourceContract', [...bytes(1, accountBytes(1)), ...int(3, 1n), ...bytes(4, accountBytes(3))])]), SEND_TRX, 'undecodable'],
    ['bytes whose type name is not their contract’s', rawTx([rawContract(1, 'TriggerSmartContract', [...bytes(1, accountBytes(1)), ...bytes(2, accountBytes(2)), ...int(3, 1n)])]), SEND_TRX, 'undecodable'],
    ['bytes with a field the door does not read', rawTx([rawTransfer(2, 1n)], bytes(12, [1])), SEND_TRX, 'undecodable'],
    ['a record with a field the door does not read', record({ transfer: { ownerAddress: OWNER, toAddress: FRIEND, amount: '1' } }, { permissionId: '2' }), SEND_TRX, 'undecodable'],
    ['an address whose check sum is wrong', trx(`${FRIEND.slice(0, -1)}${FRIEND.endsWith('A') ? 'B' : 'A'}`, '1'), SEND_TRX, 'undecodable'],
    ['a Tron input the person saw as it is', rawTx([rawTransfer(3, 1n)]), { kind: 'raw', shown: 'host_confirmation' }, null],
    ['a send intent of another chain', trx(FRIEND, '1'), { ...SEND_TRX, family: 'cosmos' }, 'chain'],
    ['an input under an intent of another kind', trx(FRIEND, '1'), { kind: 'text', text: 'hello' }, 'kind'],
    ['no intents at all', trx(FRIEND, '1'), [], 'kind'],
  ])('%s', async (_case, signingInputHex, intents, reason) => {
    const signAnySilent = signingHost();
    // No coin id is given here, unlike the other signers' requests.
    const request = { signingInputHex, walletId: 'w' };
    if (reason === null) {
      await expect(signTronInputSilent(request, intents)).resolves.toEqual({ signingOutputHex: '0x01' });
      // The signer adds the Tron coin id itself, so a caller cannot have Tron input signed under
      // another coin by way of the request.
      expect(signAnySilent).toHaveBeenCalledWith({ coinId: TRON, signingInputHex, walletId: 'w' });
    } else {
      await expect(signTronInputSilent(request, intents)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
      // Covers raw bytes too: they are read and compared before the host sees them.
      expect(signAnySilent).not.toHaveBeenCalled();
    }
  });
});
