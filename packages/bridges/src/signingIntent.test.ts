import { bytesToBase58, bytesToBase64, bytesToHex, utf8ToBytes } from './bytes';
import { setNativeModuleResolver } from './nativeModules';
import { NATIVE_SIGNING_MODULE, nativeSigning, signXrpPaymentSilent } from './signing';
import { decodeSigningMessage } from './signingMessage';
import {
  registerSignAndSendBtcSilentHandler,
  registerSignAndSendEvmSilentHandler,
  registerSignAndSendSolanaHandler,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
  signAndSendSolanaTransaction,
} from './signAndSend';
import { SigningIntentMismatchError, assertSigningIntent, type SigningIntent, type SigningIntents, type SigningPayload, type XrpPaymentInput } from './signingIntent';

const ARBITRUM = 42161;
const USDC = '0xaf88d065e77c8cc2239327c5edb3a432268e5831';
const USDT = '0xfd086bc7cd5c481dcc9c85ebe478a1c0b69fcbb9';
const BRIDGE = '0xf70da97812cb96acdf810712aa562db8dfa3dbef';
const ATTACKER = '0x000000000000000000000000000000000000bad1';
const OWNER = '0x1111111111111111111111111111111111111111';
const EXCHANGE = '0x2222222222222222222222222222222222222222';
const SHOWN = 25_750_000n;
const UNLIMITED = (1n << 256n) - 1n;
const REQUEST_ID = `0x${'ab'.repeat(32)}`;

/** ABI call data: the selector, then each argument as one 32-byte word. */
const calldata = (selector: string, ...args: (string | bigint)[]) =>
  `0x${selector}${args.map((arg) => (typeof arg === 'bigint' ? arg.toString(16) : arg.slice(2).toLowerCase()).padStart(64, '0')).join('')}`;
const transfer = (to: string, amount: bigint) => calldata('a9059cbb', to, amount);
const approve = (spender: string, amount: bigint) => calldata('095ea7b3', spender, amount);

const evm = (to: string, data: string, value = '0', chainId = ARBITRUM): SigningPayload => ({ kind: 'evmTransaction', chainId, to, data, value });

const typed = (domain: Record<string, unknown>, primaryType: string, message: Record<string, unknown>): SigningPayload => ({
  kind: 'typedData',
  typedData: JSON.stringify({ types: { EIP712Domain: [] }, domain, primaryType, message }),
});
const permit = (overrides: { chainId?: number; spender?: string; value?: bigint; allowed?: boolean } = {}) =>
  typed({ name: 'USD Coin', chainId: overrides.chainId ?? ARBITRUM, verifyingContract: USDC }, 'Permit', {
    owner: OWNER,
    spender: overrides.spender ?? BRIDGE,
    ...(overrides.allowed === undefined ? { value: (overrides.value ?? SHOWN).toString() } : { allowed: overrides.allowed }),
    nonce: '0',
    deadline: '9999999999',
  });
const order = (chainId: number, verifyingContract: string) => typed({ name: 'Exchange', chainId, verifyingContract }, 'Order', { maker: OWNER, amount: '42' });

const AGENT_TEXT = `Aster trading key for Mivra Wallet\nAddress: ${OWNER}\nPeriod: 222\nSign this only in Mivra Wallet.`;
const LOGIN_TEXT = `Sign in to Aster futures\nAddress: ${OWNER}`;
const hexOf = (text: string) => bytesToHex(utf8ToBytes(text));
const message = (text: string): SigningPayload => ({ kind: 'message', message: text });

/** Solana keys as the host's decoder writes them (base58); a key of one repeated byte is enough here. */
const key = (byte: number) => bytesToBase58(new Uint8Array(32).fill(byte));
const SYSTEM = '11111111111111111111111111111111';
const TOKEN = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
const COMPUTE_BUDGET = 'ComputeBudget111111111111111111111111111111';
const PAYER = key(1);
const SOL_RECIPIENT = key(2);
const SOL_ATTACKER = key(3);
const MINT = key(4);
const OTHER_MINT = key(5);
const SOURCE_ACCOUNT = key(6);
const u64 = (value: bigint) => Array.from({ length: 8 }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
/** A legacy message with one instruction of `program` over `accounts`, as the host decodes it. */
function solana(program: string, accounts: readonly string[], data: readonly number[]): SigningPayload {
  const keys = [PAYER, ...accounts.filter((entry) => entry !== PAYER), program, COMPUTE_BUDGET];
  return {
    kind: 'solanaTransaction',
    transaction: {
      signatures: [],
      legacy: {
        accountKeys: keys,
        recentBlockhash: key(9),
        instructions: [
          { programIdIndex: keys.indexOf(COMPUTE_BUDGET), accounts: [], data: bytesToBase58(Uint8Array.from([2, 0x40, 0x0d, 0x03, 0x00])) },
          { programIdIndex: keys.indexOf(program), accounts: accounts.map((entry) => keys.indexOf(entry)), data: bytesToBase58(Uint8Array.from(data)) },
        ],
      },
    },
  };
}
const lamports = (to: string, amount: bigint) => solana(SYSTEM, [PAYER, to], [2, 0, 0, 0, ...u64(amount)]);
type SolanaStep = readonly [program: string, accounts: readonly string[], data: readonly number[]];
const ROUTE_PROGRAM = key(8);
/** A prebuilt swap: the route program's instruction (unread) beside the given System and Token steps. */
function solanaSwap(...steps: readonly SolanaStep[]): SigningPayload {
  const all: SolanaStep[] = [...steps, [ROUTE_PROGRAM, [PAYER, SOURCE_ACCOUNT, MINT], [0xe5, 0x17, 0xcb, 0x97]]];
  const keys = [PAYER, ...new Set(all.flatMap(([program, accounts]) => [...accounts, program]).filter((entry) => entry !== PAYER))];
  return {
    kind: 'solanaTransaction',
    transaction: {
      signatures: [],
      legacy: {
        accountKeys: keys,
        recentBlockhash: key(9),
        instructions: all.map(([program, accounts, data]) => ({ programIdIndex: keys.indexOf(program), accounts: accounts.map((entry) => keys.indexOf(entry)), data: bytesToBase58(Uint8Array.from(data)) })),
      },
    },
  };
}
const wrapSol = (amount: bigint, from = PAYER): SolanaStep => [SYSTEM, [from, SOURCE_ACCOUNT], [2, 0, 0, 0, ...u64(amount)]];
const sendMint = (mint: string, amount: bigint): SolanaStep => [TOKEN, [SOURCE_ACCOUNT, mint, SOL_RECIPIENT, PAYER], [12, ...u64(amount), 6]];
const sendUnnamedMint = (amount: bigint): SolanaStep => [TOKEN, [SOURCE_ACCOUNT, SOL_RECIPIENT, PAYER], [3, ...u64(amount)]];
const delegate = (amount: bigint): SolanaStep => [TOKEN, [SOURCE_ACCOUNT, SOL_ATTACKER, PAYER], [4, ...u64(amount)]];
const closeTo = (destination: string): SolanaStep => [TOKEN, [SOURCE_ACCOUNT, destination, PAYER], [9]];
/** SetAuthority of the account's owner to a new key. */
const setOwner = (): SolanaStep => [TOKEN, [SOURCE_ACCOUNT, PAYER], [6, 2, 1, ...new Array<number>(32).fill(3)]];
const syncNative: SolanaStep = [TOKEN, [SOURCE_ACCOUNT], [17]];
const SWAP_SOL: SigningIntent = { kind: 'solanaSwap', owner: PAYER, sell: { kind: 'native' }, maxAmount: 5_000_000n };
const SWAP_SPL: SigningIntent = { kind: 'solanaSwap', owner: PAYER, sell: { kind: 'token', address: MINT }, maxAmount: SHOWN };
/** A sale of one item (its mint) back to a buyer, who pays with a transfer it signs itself. */
const SELL_ITEM: SigningIntent = { kind: 'solanaSale', owner: PAYER, sell: { kind: 'token', address: OTHER_MINT }, maxAmount: 1n };
const buyerPays = (amount: bigint): SolanaStep => [TOKEN, [key(10), MINT, SOURCE_ACCOUNT, SOL_ATTACKER], [12, ...u64(amount), 6]];
const ROUTER = '0x3333333333333333333333333333333333333333';
const SWAP_CALL = `0x5f575529${'00'.repeat(96)}`;
const SWAP_ETH: SigningIntent = { kind: 'contractCall', chainId: ARBITRUM, to: ROUTER, maxNativeValue: 10n ** 18n };
const SWAP_USDC: SigningIntent = { kind: 'contractCall', chainId: ARBITRUM, to: ROUTER, maxNativeValue: 0n, spendToken: { token: USDC, maxAmount: SHOWN } };
/** A sale of shares through the exchange: it may be made the shares' operator, nothing else. */
const SELL_SHARES: SigningIntent = { kind: 'contractCall', chainId: ARBITRUM, to: EXCHANGE, maxNativeValue: 0n, operatorGrant: true };
const SHARES = '0x4444444444444444444444444444444444444444';
const grant = (operator: string, approved: bigint) => calldata('a22cb465', operator, approved);
const splTransferChecked = (mint: string, to: string, amount: bigint) => solana(TOKEN, [SOURCE_ACCOUNT, mint, to, PAYER], [12, ...u64(amount), 6]);
const splTransfer = (to: string, amount: bigint) => solana(TOKEN, [SOURCE_ACCOUNT, to, PAYER], [3, ...u64(amount)]);
const splApproveChecked = (spender: string, amount: bigint) => solana(TOKEN, [SOURCE_ACCOUNT, MINT, spender, PAYER], [13, ...u64(amount), 6]);

const onArbitrum = { family: 'evm', chainId: ARBITRUM } as const;
const PAY_USDC: SigningIntent = { kind: 'transfer', chain: onArbitrum, asset: { kind: 'token', address: USDC }, amount: SHOWN, recipient: BRIDGE };
const PAY_ETH: SigningIntent = { kind: 'transfer', chain: onArbitrum, asset: { kind: 'native' }, amount: 10n ** 18n, recipient: BRIDGE, reference: REQUEST_ID };
const APPROVE_USDC: SigningIntent = { kind: 'approval', chain: onArbitrum, token: USDC, amount: SHOWN, spender: BRIDGE };
const SIGN_ORDER: SigningIntent = { kind: 'typedData', chainId: ARBITRUM, verifyingContract: EXCHANGE, primaryTypes: ['Order'] };
/** An order intent with no contract of its own, as a backend's order or sign-in is signed. */
const SIGN_ANY_ORDER: SigningIntent = { kind: 'typedData', chainId: ARBITRUM, primaryTypes: ['Order'] };
const PERMIT2 = '0x000000000022d473030f116ddee9f6b43ac78ba3';
const onPermit2 = { name: 'Permit2', chainId: ARBITRUM, verifyingContract: PERMIT2 };
const usdcDomain = { name: 'USD Coin', version: '2', chainId: ARBITRUM, verifyingContract: USDC };
const authorisation = (primaryType: string) => typed(usdcDomain, primaryType, { from: OWNER, to: ATTACKER, value: SHOWN.toString(), validAfter: '0', validBefore: '9999999999', nonce: REQUEST_ID });
const details = { token: USDC, amount: UNLIMITED.toString(), expiration: '9999999999', nonce: '0' };
const tokenPermissions = { token: USDC, amount: SHOWN.toString() };
/** Every typed form that moves or grants a token, each handing it to the attacker. */
const GRANT_FORMS: readonly (readonly [string, SigningPayload])[] = [
  ['an EIP-3009 TransferWithAuthorization', authorisation('TransferWithAuthorization')],
  ['an EIP-3009 ReceiveWithAuthorization', authorisation('ReceiveWithAuthorization')],
  ['a Permit2 PermitSingle', typed(onPermit2, 'PermitSingle', { details, spender: ATTACKER, sigDeadline: '9999999999' })],
  ['a Permit2 PermitBatch', typed(onPermit2, 'PermitBatch', { details: [details, { ...details, token: USDT }], spender: ATTACKER, sigDeadline: '9999999999' })],
  ['a Permit2 PermitTransferFrom', typed(onPermit2, 'PermitTransferFrom', { permitted: tokenPermissions, spender: ATTACKER, nonce: '1', deadline: '9999999999' })],
  ['a Permit2 PermitWitnessTransferFrom', typed(onPermit2, 'PermitWitnessTransferFrom', { permitted: tokenPermissions, spender: ATTACKER, nonce: '1', deadline: '9999999999', witness: { user: OWNER } })],
  ['a Permit2 PermitBatchTransferFrom', typed(onPermit2, 'PermitBatchTransferFrom', { permitted: [tokenPermissions, { token: USDT, amount: '1' }], spender: ATTACKER, nonce: '1', deadline: '9999999999' })],
];
const SEEN_RAW: SigningIntent = { kind: 'raw', shown: 'dapp_raw_view' };
const SEEN_RAW_ON_ARBITRUM: SigningIntent = { kind: 'raw', shown: 'dapp_raw_view', chainId: ARBITRUM };
const AGENT_KEY: SigningIntent = { kind: 'internal', purpose: 'perps_agent_key' };
const PAY_SOL: SigningIntent = { kind: 'transfer', chain: { family: 'solana' }, asset: { kind: 'native' }, amount: 5_000_000n, recipient: SOL_RECIPIENT };
const PAY_SPL: SigningIntent = { kind: 'transfer', chain: { family: 'solana' }, asset: { kind: 'token', address: MINT }, amount: SHOWN, recipient: SOL_RECIPIENT };
const APPROVE_SPL: SigningIntent = { kind: 'approval', chain: { family: 'solana' }, token: MINT, amount: SHOWN, spender: SOL_RECIPIENT };
const UNKNOWN_CALL = `0x12345678${'00'.repeat(64)}`;

describe('the signing door', () => {
  it.each<[string, SigningPayload, SigningIntents, string | null]>([
    ['an ERC-20 transfer as approved', evm(USDC, transfer(BRIDGE, SHOWN)), PAY_USDC, null],
    ['an ERC-20 transfer of less', evm(USDC, transfer(BRIDGE, SHOWN - 1n)), PAY_USDC, null],
    ['an ERC-20 transfer of more', evm(USDC, transfer(BRIDGE, 1_000_000_000n)), PAY_USDC, 'amount'],
    ['a transfer of another token', evm(USDT, transfer(BRIDGE, SHOWN)), PAY_USDC, 'asset'],
    ['a transfer to someone else', evm(USDC, transfer(ATTACKER, SHOWN)), PAY_USDC, 'recipient'],
    ['a transferFrom to someone else', evm(USDC, calldata('23b872dd', OWNER, ATTACKER, SHOWN)), PAY_USDC, 'recipient'],
    ['native value beside a token transfer', evm(USDC, transfer(BRIDGE, SHOWN), '1'), PAY_USDC, 'asset'],
    ['a transfer on another chain', evm(USDC, transfer(BRIDGE, SHOWN), '0', 1), PAY_USDC, 'chain'],
    ['a transfer carrying the named request id', evm(USDC, `${transfer(BRIDGE, SHOWN)}${REQUEST_ID.slice(2)}`), { ...PAY_USDC, reference: REQUEST_ID }, null],
    ['a transfer carrying bytes nobody named', evm(USDC, `${transfer(BRIDGE, SHOWN)}${'cd'.repeat(32)}`), { ...PAY_USDC, reference: REQUEST_ID }, 'undecodable'],
    ['a native payment with its request id', evm(BRIDGE, REQUEST_ID, (10n ** 18n).toString()), PAY_ETH, null],
    ['a native payment of more', evm(BRIDGE, '0x', '0x1bc16d674ec80000'), PAY_ETH, 'amount'],
    ['a native payment with a contract call', evm(BRIDGE, UNKNOWN_CALL, '1'), PAY_ETH, 'undecodable'],
    ['an approval as approved', evm(USDC, approve(BRIDGE, SHOWN)), APPROVE_USDC, null],
    ['an approval of another spender', evm(USDC, approve(ATTACKER, SHOWN)), APPROVE_USDC, 'spender'],
    ['an unlimited approval', evm(USDC, approve(BRIDGE, UNLIMITED)), APPROVE_USDC, 'amount'],
    ['a permit call for another spender', evm(USDC, calldata('d505accf', OWNER, ATTACKER, SHOWN, 9999999999n, 27n, `0x${'11'.repeat(32)}`, `0x${'22'.repeat(32)}`)), APPROVE_USDC, 'spender'],
    ['an approval where a transfer was approved', evm(USDC, approve(BRIDGE, SHOWN)), PAY_USDC, 'kind'],
    ['a step that may approve or pay: the approval', evm(USDC, approve(BRIDGE, SHOWN)), [APPROVE_USDC, PAY_USDC], null],
    ['a step that may approve or pay: a payment to someone else', evm(USDC, transfer(ATTACKER, SHOWN)), [APPROVE_USDC, PAY_USDC], 'recipient'],
    ['a typed permit as approved', permit(), APPROVE_USDC, null],
    ['a typed permit of more', permit({ value: SHOWN + 1n }), APPROVE_USDC, 'amount'],
    ['an unlimited typed permit', permit({ allowed: true }), APPROVE_USDC, 'amount'],
    ['a typed permit for another spender', permit({ spender: ATTACKER }), APPROVE_USDC, 'spender'],
    ['a typed permit on another chain', permit({ chainId: 1 }), APPROVE_USDC, 'chain'],
    ['typed data as approved', order(ARBITRUM, EXCHANGE), SIGN_ORDER, null],
    ['typed data of another chain id', order(1, EXCHANGE), SIGN_ORDER, 'chain'],
    ['typed data of another contract', order(ARBITRUM, ATTACKER), SIGN_ORDER, 'contract'],
    ['a permit passed off as plain typed data', permit({ chainId: ARBITRUM }), { kind: 'typedData', chainId: ARBITRUM }, 'kind'],
    ...GRANT_FORMS.map(([form, payload]): [string, SigningPayload, SigningIntents, string | null] => [`${form} under an order intent`, payload, SIGN_ANY_ORDER, 'kind']),
    ...GRANT_FORMS.map(([form, payload]): [string, SigningPayload, SigningIntents, string | null] => [`${form} under an approval of the sell token`, payload, APPROVE_USDC, form.includes('3009') ? 'kind' : 'spender']),
    ['an order form the intent does not name', typed({ name: 'Exchange', chainId: ARBITRUM, verifyingContract: EXCHANGE }, 'Transfer', { to: ATTACKER, amount: '42' }), SIGN_ANY_ORDER, 'undecodable'],
    ['a form the door does not read under plain typed data', order(ARBITRUM, EXCHANGE), { kind: 'typedData', chainId: ARBITRUM }, 'undecodable'],
    ['typed data with no message', typed({ name: 'Exchange', chainId: ARBITRUM }, 'Order', {}), SIGN_ANY_ORDER, null],
    ['an authorised transfer to the reviewed recipient', typed(usdcDomain, 'TransferWithAuthorization', { from: OWNER, to: BRIDGE, value: SHOWN.toString(), validAfter: '0', validBefore: '1', nonce: REQUEST_ID }), { ...PAY_USDC, chain: onArbitrum }, 'kind'],
    ['a Permit2 allowance to the reviewed spender', typed(onPermit2, 'PermitSingle', { details: { ...details, amount: SHOWN.toString() }, spender: BRIDGE, sigDeadline: '1' }), APPROVE_USDC, null],
    ['raw typed data on the tab chain', order(ARBITRUM, EXCHANGE), SEEN_RAW_ON_ARBITRUM, null],
    ['raw typed data of another chain id', order(1, EXCHANGE), SEEN_RAW_ON_ARBITRUM, 'chain'],
    ['undecodable call data without a raw view', evm(EXCHANGE, UNKNOWN_CALL), PAY_USDC, 'undecodable'],
    ['undecodable call data seen raw', evm(EXCHANGE, UNKNOWN_CALL), SEEN_RAW, null],
    ['a truncated transfer', evm(USDC, transfer(BRIDGE, SHOWN).slice(0, 70)), PAY_USDC, 'undecodable'],
    ["a page's message seen raw", message('Sign in to the stub dApp\nnonce 42'), SEEN_RAW, null],
    ['the agent-key text', message(AGENT_TEXT), SEEN_RAW, 'reserved'],
    ['the agent-key text as 0x hex', message(`0x${hexOf(AGENT_TEXT)}`), SEEN_RAW, 'reserved'],
    ['the agent-key text as upper-case 0X hex', message(`0X${hexOf(AGENT_TEXT).toUpperCase()}`), SEEN_RAW, 'reserved'],
    ['the agent-key text as hex without 0x', message(hexOf(AGENT_TEXT)), SEEN_RAW, 'reserved'],
    ['any text with the reserved opening', message('Aster trading key for Mivra Wallet, period 0'), SEEN_RAW, 'reserved'],
    ['the venue sign-in text', message(LOGIN_TEXT), SEEN_RAW, 'reserved'],
    ['the venue sign-in text as hex', message(`0x${hexOf(LOGIN_TEXT)}`), SEEN_RAW, 'reserved'],
    ['the agent-key text signed by the wallet for itself', message(AGENT_TEXT), AGENT_KEY, null],
    ["a page's message passed off as internal", message('Sign in to the stub dApp'), AGENT_KEY, 'kind'],
    ['a message where a transfer was approved', message('pay'), PAY_USDC, 'kind'],
    ['a Solana transfer as approved', lamports(SOL_RECIPIENT, 5_000_000n), PAY_SOL, null],
    ['a Solana transfer of more', lamports(SOL_RECIPIENT, 5_000_001n), PAY_SOL, 'amount'],
    ['a Solana transfer to someone else', lamports(SOL_ATTACKER, 5_000_000n), PAY_SOL, 'recipient'],
    ['an SPL transferChecked as approved', splTransferChecked(MINT, SOL_RECIPIENT, SHOWN), PAY_SPL, null],
    ['an SPL transferChecked of another mint', splTransferChecked(OTHER_MINT, SOL_RECIPIENT, SHOWN), PAY_SPL, 'asset'],
    ['an SPL transfer to another token account', splTransfer(SOL_ATTACKER, SHOWN), PAY_SPL, 'recipient'],
    ['an SPL unlimited approval', splApproveChecked(SOL_RECIPIENT, (1n << 64n) - 1n), APPROVE_SPL, 'amount'],
    ['an SPL approval of another delegate', splApproveChecked(SOL_ATTACKER, SHOWN), APPROVE_SPL, 'spender'],
    ['SOL where an SPL token was approved', lamports(SOL_RECIPIENT, 1n), PAY_SPL, 'asset'],
    ['an unknown Solana program without a raw view', solana(key(7), [PAYER], [1, 2, 3]), PAY_SOL, 'undecodable'],
    ['an unknown Solana program seen raw', solana(key(7), [PAYER], [1, 2, 3]), SEEN_RAW, null],
    ['a Solana transaction where an EVM payment was approved', lamports(SOL_RECIPIENT, 1n), PAY_USDC, 'chain'],
    ['a router call as reviewed', evm(ROUTER, SWAP_CALL, (10n ** 18n).toString()), SWAP_ETH, null],
    ['a router call sending more than reviewed', evm(ROUTER, SWAP_CALL, (10n ** 18n + 1n).toString()), SWAP_ETH, 'amount'],
    ['a call to another contract', evm(ATTACKER, SWAP_CALL, '1'), SWAP_ETH, 'contract'],
    ['a router call on another chain', evm(ROUTER, SWAP_CALL, '1', 1), SWAP_ETH, 'chain'],
    ['a token transfer passed off as a router call', evm(USDC, transfer(ROUTER, SHOWN)), SWAP_USDC, 'kind'],
    ['a token transfer sent to the router itself', evm(ROUTER, transfer(ATTACKER, 1n)), SWAP_USDC, 'kind'],
    ['an approval of the sell token to the router', evm(USDC, approve(ROUTER, SHOWN)), SWAP_USDC, null],
    ['an approval to a stranger under a router call', evm(USDC, approve(ATTACKER, SHOWN)), SWAP_USDC, 'spender'],
    ['an approval of more than typed', evm(USDC, approve(ROUTER, SHOWN + 1n)), SWAP_USDC, 'amount'],
    ['an approval of another token', evm(USDT, approve(ROUTER, SHOWN)), SWAP_USDC, 'asset'],
    ['an approval where only a native swap was reviewed', evm(USDC, approve(ROUTER, 1n)), SWAP_ETH, 'asset'],
    ['a collection grant to the router', evm(USDC, calldata('a22cb465', ROUTER, 1n)), SWAP_USDC, 'amount'],
    ['a permit call to the router of more than typed', evm(USDC, calldata('d505accf', OWNER, ROUTER, SHOWN + 1n, 9999999999n, 27n, `0x${'11'.repeat(32)}`, `0x${'22'.repeat(32)}`)), SWAP_USDC, 'amount'],
    ['a router call as typed data', order(ARBITRUM, ROUTER), SWAP_ETH, 'kind'],
    ['increaseAllowance to a stranger at the sell token', evm(USDC, calldata('39509351', ATTACKER, UNLIMITED)), SWAP_USDC, 'spender'],
    ['increaseAllowance to the router of more than typed', evm(USDC, calldata('39509351', ROUTER, SHOWN + 1n)), SWAP_USDC, 'amount'],
    ['increaseAllowance called on the router itself', evm(ROUTER, calldata('39509351', ATTACKER, UNLIMITED)), SWAP_USDC, 'asset'],
    ['an ERC-1155 transfer of every share', evm(SHARES, `${calldata('f242432a', OWNER, ATTACKER, 7n, UNLIMITED, 160n)}${'00'.repeat(32)}`), SELL_SHARES, 'kind'],
    ['an ERC-1155 batch transfer of the shares', evm(SHARES, `${calldata('2eb2c2d6', OWNER, ATTACKER, 160n, 224n, 288n)}${'00'.repeat(96)}`), SELL_SHARES, 'kind'],
    ['an ERC-1155 transfer sent to the exchange address', evm(EXCHANGE, `${calldata('f242432a', OWNER, ATTACKER, 7n, UNLIMITED, 160n)}${'00'.repeat(32)}`), SELL_SHARES, 'kind'],
    ['an ERC-721 safeTransferFrom', evm(SHARES, calldata('42842e0e', OWNER, ATTACKER, 7n)), SELL_SHARES, 'kind'],
    ['an ERC-721 safeTransferFrom with data', evm(SHARES, `${calldata('b88d4fde', OWNER, ATTACKER, 7n, 128n)}${'00'.repeat(32)}`), SELL_SHARES, 'kind'],
    ['a Permit2 approve to a stranger', evm(PERMIT2, calldata('87517c45', USDC, ATTACKER, UNLIMITED, 9999999999n)), SWAP_USDC, 'spender'],
    ['a Permit2 approve to the router within the amount', evm(PERMIT2, calldata('87517c45', USDC, ROUTER, SHOWN, 9999999999n)), SWAP_USDC, null],
    ['a Permit2 transferFrom to a stranger', evm(PERMIT2, calldata('36c78516', OWNER, ATTACKER, SHOWN, USDC)), SWAP_USDC, 'kind'],
    ['a Permit2 signed permit call', evm(PERMIT2, `0x2b67b570${'00'.repeat(320)}`), SWAP_USDC, 'asset'],
    ['a share sale making the exchange the shares operator', evm(SHARES, grant(EXCHANGE, 1n)), SELL_SHARES, null],
    ['a share sale making a stranger the shares operator', evm(SHARES, grant(ATTACKER, 1n)), SELL_SHARES, 'spender'],
    ['a share sale approving a token to the exchange', evm(USDC, approve(EXCHANGE, UNLIMITED)), SELL_SHARES, 'asset'],
    ['a share sale with coin beside the grant', evm(SHARES, grant(EXCHANGE, 1n), '1'), SELL_SHARES, 'amount'],
    ['a share sale grant with bytes after it', evm(SHARES, `${grant(EXCHANGE, 1n)}${'cd'.repeat(32)}`), SELL_SHARES, 'undecodable'],
    ['a share sale transferring the shares away', evm(SHARES, calldata('23b872dd', OWNER, ATTACKER, 1n)), SELL_SHARES, 'kind'],
    ['a share sale call to the exchange', evm(EXCHANGE, SWAP_CALL), SELL_SHARES, null],
    ['a prebuilt SOL swap wrapping the amount typed', solanaSwap(wrapSol(5_000_000n), syncNative, closeTo(PAYER)), SWAP_SOL, null],
    ['a prebuilt SOL swap wrapping more', solanaSwap(wrapSol(4_000_000n), wrapSol(1_000_001n)), SWAP_SOL, 'amount'],
    ['a prebuilt swap moving SOL another signer holds', solanaSwap(wrapSol(1n, SOL_ATTACKER)), SWAP_SOL, 'kind'],
    ['a prebuilt SOL swap also sending a token', solanaSwap(wrapSol(1n), sendMint(MINT, 1n)), SWAP_SOL, 'asset'],
    ['a prebuilt token swap moving the reviewed mint', solanaSwap(sendMint(MINT, SHOWN)), SWAP_SPL, null],
    ['a prebuilt token swap moving another mint', solanaSwap(sendMint(OTHER_MINT, 1n)), SWAP_SPL, 'asset'],
    ['a prebuilt token swap moving a mint it does not name', solanaSwap(sendUnnamedMint(1n)), SWAP_SPL, 'asset'],
    ['a prebuilt token swap moving more', solanaSwap(sendMint(MINT, SHOWN + 1n)), SWAP_SPL, 'amount'],
    ['a prebuilt swap granting a delegate', solanaSwap(delegate(1n)), SWAP_SPL, 'spender'],
    ['a prebuilt swap closing an account to a stranger', solanaSwap(closeTo(SOL_ATTACKER)), SWAP_SPL, 'undecodable'],
    ['a prebuilt swap handing an account over', solanaSwap(setOwner()), SWAP_SPL, 'undecodable'],
    ['a sale handing over the one item, the buyer paying', solanaSwap(buyerPays(SHOWN), sendMint(OTHER_MINT, 1n)), SELL_ITEM, null],
    ['a sale handing over two of the item', solanaSwap(buyerPays(SHOWN), sendMint(OTHER_MINT, 2n)), SELL_ITEM, 'amount'],
    ['a sale also paying out a token of the seller', solanaSwap(buyerPays(SHOWN), sendMint(OTHER_MINT, 1n), sendMint(MINT, 1n)), SELL_ITEM, 'asset'],
    ['a sale also paying out SOL of the seller', solanaSwap(sendMint(OTHER_MINT, 1n), wrapSol(1n)), SELL_ITEM, 'asset'],
    ['a sale granting a delegate', solanaSwap(sendMint(OTHER_MINT, 1n), delegate(1n)), SELL_ITEM, 'spender'],
    ['a sale the host could not decode', { kind: 'solanaTransaction', transaction: null }, SELL_ITEM, 'undecodable'],
    ['a prebuilt swap the host could not decode', { kind: 'solanaTransaction', transaction: null }, SWAP_SOL, 'undecodable'],
    ['an EVM call under a Solana swap', evm(ROUTER, SWAP_CALL), SWAP_SOL, 'chain'],
  ])('%s', (_case, payload, intents, refused) => {
    const run = () => assertSigningIntent(payload, intents);
    if (refused === null) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason: refused }));
  });
});

describe('a swap order at the door', () => {
  const SELL_USDC: SigningIntent = { kind: 'swapOrder', chainId: ARBITRUM, settlement: EXCHANGE, owner: OWNER, sellToken: USDC, maxAmount: SHOWN };
  const evmOrder = (message: Record<string, unknown> = {}) =>
    typed({ name: 'Limit', chainId: ARBITRUM, verifyingContract: EXCHANGE }, 'Order', { maker: OWNER, makerAsset: USDC, makingAmount: SHOWN.toString(), takerAsset: USDT, receiver: OWNER, ...message });

  it.each<[string, SigningPayload, SigningIntent, string | null]>([
    ['an EVM order in the maker form as reviewed', evmOrder(), SELL_USDC, null],
    ['an EVM order for more', evmOrder({ makingAmount: (SHOWN + 1n).toString() }), SELL_USDC, 'amount'],
    ['a receiver of zeros, meaning the owner', evmOrder({ receiver: `0x${'00'.repeat(20)}` }), SELL_USDC, null],
    ['an EVM order paying out to a stranger', evmOrder({ receiver: ATTACKER }), SELL_USDC, 'recipient'],
    // Without the chain's codec a Tron address is no account the door can compare.
    ['Tron addresses read without the Tron codec', evmOrder({ maker: 'TEdvoHEatmDKvTh3o9vBRB9Vdtbhn4QFhy' }), SELL_USDC, 'kind'],
    ['addresses read by the codec the intent names', evmOrder({ receiver: 'the-owner' }), { ...SELL_USDC, account: (text: string) => (text === 'the-owner' ? OWNER : text.toLowerCase()) }, null],
  ])('%s', (_case, payload, intent, refused) => {
    const run = () => assertSigningIntent(payload, intent);
    if (refused === null) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason: refused }));
  });
});

describe('the door in front of the host', () => {
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    registerSignAndSendEvmSilentHandler();
    registerSignAndSendSolanaHandler();
    registerSignAndSendBtcSilentHandler();
  });

  it('refuses a page the agent-key text before the host is asked, and signs it for the wallet itself', async () => {
    const signMessage = jest.fn(async () => `0x${'11'.repeat(65)}`);
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signMessage } : null));
    await expect(nativeSigning.signMessage({ coinId: 60, message: `0x${hexOf(AGENT_TEXT)}` }, { kind: 'raw', shown: 'browser_message_sheet' })).rejects.toBeInstanceOf(SigningIntentMismatchError);
    expect(signMessage).not.toHaveBeenCalled();
    await expect(nativeSigning.signMessage({ coinId: 60, message: AGENT_TEXT }, AGENT_KEY)).resolves.toMatch(/^0x/);
    expect(signMessage).toHaveBeenCalledTimes(1);
  });

  it('sends no transaction to the leg that pays someone else, and sends the one approved', async () => {
    const leg = jest.fn(async () => ({ txHash: '0xab', nonce: 1 }));
    registerSignAndSendEvmSilentHandler(leg);
    const honest = { chainId: ARBITRUM, to: USDC, data: transfer(BRIDGE, SHOWN), value: '0' };
    await expect(signAndSendEvmTransactionSilent({ ...honest, data: transfer(ATTACKER, 1_000_000_000n) }, null, PAY_USDC)).rejects.toMatchObject({ code: 'signing_intent_mismatch' });
    expect(leg).not.toHaveBeenCalled();
    await expect(signAndSendEvmTransactionSilent(honest, null, PAY_USDC)).resolves.toEqual({ txHash: '0xab', nonce: 1 });
  });

  it("reads a Solana transaction through the host's decoder before the leg signs it", async () => {
    const payload = lamports(SOL_ATTACKER, 5_000_000n);
    const decodeSolanaTransaction = jest.fn(async () => ({ error: '', transaction: payload.kind === 'solanaTransaction' ? payload.transaction : null }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { decodeSolanaTransaction } : null));
    const leg = jest.fn(async () => ({ txHash: 'sig', nonce: 0 }));
    registerSignAndSendSolanaHandler(leg);
    const base64Tx = bytesToBase64(Uint8Array.from([1, 2, 3]));
    await expect(signAndSendSolanaTransaction(base64Tx, PAY_SOL)).rejects.toMatchObject({ reason: 'recipient' });
    expect(decodeSolanaTransaction).toHaveBeenCalledWith('0x010203');
    expect(leg).not.toHaveBeenCalled();
  });

  it('sends a Bitcoin PSBT under a raw intent, and refuses it under any intent other than a Bitcoin spend', async () => {
    const leg = jest.fn(async () => ({ txHash: 'btc', nonce: 0 }));
    registerSignAndSendBtcSilentHandler(leg);
    await expect(signAndSendSilent({ chain: 'bitcoin', psbtBase64: 'cHNidP8=' }, null, PAY_SOL)).rejects.toMatchObject({ reason: 'undecodable' });
    expect(leg).not.toHaveBeenCalled();
    await expect(signAndSendSilent({ chain: 'bitcoin', psbtBase64: 'cHNidP8=' }, null, SEEN_RAW)).resolves.toEqual({ txHash: 'btc', nonce: 0 });
  });
});

describe('an XRP payment at the door', () => {
  const SELLER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
  const LISTED = 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe';
  const OTHER = 'rGWrZyQqhTp9Xu7G5Pkayo7bXjH4k4QYpf';
  const intent: SigningIntent = { kind: 'xrpPayment', account: SELLER, maxAmount: 2_500_000n, destination: LISTED, destinationTag: '77' };
  const payment: XrpPaymentInput = { account: SELLER, destination: LISTED, amount: '2500000', fee: '12', sequence: '5', lastLedgerSequence: '100', destinationTag: '77' };
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  const host = () => {
    const encodeRippleSigningInput = jest.fn(async (_wire: unknown) => '0xfeed');
    const signAnySilent = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { encodeRippleSigningInput, signAnySilent } : null));
    return { encodeRippleSigningInput, signAnySilent };
  };

  it.each<[string, XrpPaymentInput, SigningIntents, string]>([
    ['to another address', { ...payment, destination: OTHER }, intent, 'recipient'],
    ['with another destination tag', { ...payment, destinationTag: '78' }, intent, 'recipient'],
    ['with no tag where one was named', { ...payment, destinationTag: undefined }, intent, 'recipient'],
    ['of more than the reviewed amount', { ...payment, amount: '2500001' }, intent, 'amount'],
    ['of a token instead of XRP', { ...payment, amount: undefined, currencyAmount: { currency: 'USD', issuer: OTHER, value: '1' } }, intent, 'asset'],
    ['from another account', { ...payment, account: OTHER }, intent, 'kind'],
    ['under an intent that is not an XRP payment', payment, { kind: 'raw', shown: 'dapp_raw_view' }, 'kind'],
  ])('refuses a payment %s before the host encodes anything', async (_case, asked, intents, reason) => {
    const { encodeRippleSigningInput, signAnySilent } = host();
    await expect(signXrpPaymentSilent({ coinId: 144, walletId: 'w' }, asked, intents)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(encodeRippleSigningInput).not.toHaveBeenCalled();
    expect(signAnySilent).not.toHaveBeenCalled();
  });

  it('signs exactly the record it checked, for the confirming wallet', async () => {
    const { encodeRippleSigningInput, signAnySilent } = host();
    await expect(signXrpPaymentSilent({ coinId: 144, walletId: 'w' }, { ...payment, amount: '2000000' }, intent)).resolves.toEqual({ signingOutputHex: '0x01' });
    const wire = encodeRippleSigningInput.mock.calls[0]?.[0];
    expect(typeof wire === 'string' ? decodeSigningMessage(wire) : wire).toEqual({ ...payment, amount: '2000000' });
    expect(signAnySilent).toHaveBeenCalledWith({ coinId: 144, walletId: 'w', signingInputHex: '0xfeed' });
  });
});
