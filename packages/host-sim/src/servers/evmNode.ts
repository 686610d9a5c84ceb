import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { SimKeyError } from '../signing/simKeys';
import { decodeSignedEvmTransaction } from '../signing/evmTransactions';
import { stakingContractCall, type StubCreditStake } from './evmStakingContracts';
import { type StubTokenLocker, tokenLockerCall } from './evmTokenLockers';
import { startNodeServers, type JsonRpcAnswer, type JsonRpcCall, type NodeServerFault, type NodeServers, type StubRpcNode } from './nodeServers';

/** The chain id the stub answers unless told otherwise (Ethereum mainnet). */
export const EVM_STUB_CHAIN_ID = 1n;

/** The block height the stub starts at. */
export const EVM_STUB_BLOCK_NUMBER = 0x12_34_56n;

export type EvmStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  setBlockNumber(height: bigint): void;
  /** What eth_syncing answers: false for a node in sync, or the node's sync progress. */
  setSyncing(progress: false | { readonly currentBlock: bigint; readonly highestBlock: bigint }): void;
  /** The next request meets `fault`; faults queue up. */
  failNext(fault: NodeServerFault): void;
  /** The underlying node, for handlers, batch shapers and the "date" header. */
  readonly rpc: StubRpcNode;
  setBalance(address: string, wei: bigint): void;
  /** The account's nonce at the latest block, and with its pending transactions. */
  setNonce(address: string, latest: bigint, pending?: bigint): void;
  setGasPrice(wei: bigint): void;
  /** The latest block's base fee; null answers a block without one (a pre-London chain). */
  setBaseFee(wei: bigint | null): void;
  /** The per-block tips eth_feeHistory answers, one list of percentiles per block. */
  setFeeHistoryRewards(rewards: readonly (readonly bigint[])[]): void;
  /** What eth_estimateGas answers, from the call and the optional state override. */
  setEstimate(estimate: bigint | ((call: unknown, override: unknown) => bigint)): void;
  /** The L1 data price of the rollup's gas price oracle, wei per unit (16 a non-zero byte, 4 a zero byte). */
  setL1FeePerUnit(wei: bigint): void;
  /** The code eth_getCode answers for an address ("0x" for a plain account). */
  setCode(address: string, code: string): void;
  /** The BNB stake hub's validators, in its order (operator and credit contract). */
  setBscValidators(validators: readonly { readonly operator: string; readonly credit: string }[]): void;
  /** A delegator's pooled BNB and unbond requests in one credit contract. */
  setBscStake(credit: string, delegator: string, stake: StubCreditStake): void;
  /** What a distributor's `operators(account, operator)` answers: a word of 1 or of 0. */
  setDistributorOperator(distributor: string, account: string, operator: string, approved: boolean): void;
  /** What a token's `balanceOf(owner)` answers; a token with no balance set is left to the other handlers. */
  setTokenBalance(token: string, owner: string, amount: bigint): void;
  /** The token balance `balanceOf(owner)` answers; undefined for one never set. */
  tokenBalanceOf(token: string, owner: string): bigint | undefined;
  /** What a token's `allowance(owner, spender)` answers; a token with none set answers a zero word. */
  setAllowance(token: string, owner: string, spender: string, amount: bigint): void;
  /** A token-locker contract at `address`, answering its reads. */
  setTokenLocker(address: string, locker: StubTokenLocker): void;
  /**
   * An ERC-4626 vault at `address`: its `maxRedeem` and `maxWithdraw` reads, and whether a simulated
   * `redeem` or `withdraw` call reverts (a vault that cannot pay out now).
   */
  setVaultLiquidity(address: string, liquidity: { readonly maxRedeem: bigint; readonly maxWithdraw: bigint; readonly refusePayout: boolean }): void;
  /** The signed transactions the node accepted, as sent. */
  readonly sent: readonly string[];
  /** With `checkSignatures`: each accepted transaction as read back, with the sender it recovers to. */
  readonly broadcasts: readonly EvmBroadcast[];
  /**
   * The next broadcast is refused with this node error (as a node refuses a sender short of the value
   * and gas: "insufficient funds for gas * price + value"); refusals queue up. Nothing is recorded.
   */
  refuseNextBroadcast(message: string): void;
  /**
   * The node-list service on the same server, so a client can be pointed at this node by its list;
   * other chains' stub nodes can join the same server (and its browser origin) through its route families.
   */
  readonly nodeServers: Pick<NodeServers, 'url' | 'catalogue' | 'nodeList' | 'addRouteFamily' | 'routeFamily' | 'rpcNode' | 'close'>;
  /**
   * Takes a signed transaction the way eth_sendRawTransaction does, from inside the process: a
   * backend that relays what the wallet signed. Answers the hash, or the node's refusal.
   */
  relayRawTransaction(signed: string): { readonly hash: string } | { readonly error: string };
  /** With `mineBroadcasts`, the next accepted transaction is mined as reverted (receipt status 0). */
  revertNextBroadcast(): void;
  /**
   * Mines a transaction the node took and has not mined yet (status 1), as `mineBroadcasts` does at
   * once: its receipt is found, the sender's nonce is used up and the value and gas move. False
   * when the node took no such transaction or mined it already.
   */
  mine(hash: string): boolean;
  close(): Promise<void>;
};

export type EvmBroadcast = {
  readonly hash: string;
  readonly from: string;
  readonly to: string;
  readonly nonce: bigint;
  readonly value: bigint;
  readonly data: string;
  readonly chainId: bigint;
  readonly type: 'legacy' | 'eip1559';
  readonly gasLimit: bigint;
  /** The legacy price, or the EIP-1559 maximum fee per gas. */
  readonly maxFeePerGas: bigint;
  /** 0 for a legacy transaction. */
  readonly maxPriorityFeePerGas: bigint;
};

export type EvmStubNodeOptions = {
  readonly chainId?: bigint;
  /**
   * Read every broadcast as a signed transaction of this chain and refuse one that does not decode,
   * names another chain or whose signature recovers to no sender, the way a real node does.
   */
  readonly checkSignatures?: boolean;
  /** The one page origin whose browser requests the node answers (see `startNodeServers`). */
  readonly allowOrigin?: () => string | null;
  /**
   * Every accepted transaction has a receipt at once (mined, status 1 unless `revertNextBroadcast`);
   * with `checkSignatures` it also advances its sender's nonce, takes the value and the gas it burnt
   * from the sender's balance, pays the value to the recipient and is found by its hash.
   */
  readonly mineBroadcasts?: boolean;
};

/** A mined transaction's receipt; the sender and recipient when the node read the transaction. */
type MinedReceipt = {
  readonly status: '0x0' | '0x1';
  readonly blockNumber: bigint;
  readonly effectiveGasPrice: bigint | null;
  readonly from?: string;
  readonly to?: string;
};

/** The rollups' gas price oracles: the OP-stack predeploy (Mantle's too) and Scroll's. */
export const EVM_STUB_L1_ORACLES: readonly string[] = ['0x420000000000000000000000000000000000000f', '0x5300000000000000000000000000000000000002'];
/** The default L1 data price of the stub's oracle, wei per byte unit. */
export const EVM_STUB_L1_FEE_PER_UNIT_WEI = 1_000n;
const GET_L1_FEE_SELECTOR = `0x${bytesToHex(keccak_256(new TextEncoder().encode('getL1Fee(bytes)')).subarray(0, 4))}`;

/** The bytes argument of a `getL1Fee(bytes)` call, or null when the call data is not one. */
function l1FeeArgument(data: unknown): Uint8Array | null {
  if (typeof data !== 'string' || !data.toLowerCase().startsWith(GET_L1_FEE_SELECTOR)) return null;
  const body = data.slice(GET_L1_FEE_SELECTOR.length);
  if (!/^[0-9a-fA-F]*$/.test(body) || body.length < 128 || BigInt(`0x${body.slice(0, 64)}`) !== 32n) return null;
  const length = Number(BigInt(`0x${body.slice(64, 128)}`));
  const digits = body.slice(128, 128 + length * 2);
  return digits.length === length * 2 ? hexToBytes(digits) : null;
}

const OPERATORS_SELECTOR = bytesToHex(keccak_256(new TextEncoder().encode('operators(address,address)')).subarray(0, 4));

const ALLOWANCE_SELECTOR = bytesToHex(keccak_256(new TextEncoder().encode('allowance(address,address)')).subarray(0, 4));

/** The "owner:spender" key of an ERC-20 `allowance(address,address)` read, or null for any other call. */
function allowanceParties(data: string): string | null {
  const digits = data.startsWith('0x') ? data.slice(2).toLowerCase() : data.toLowerCase();
  if (digits.length !== 8 + 128 || !digits.startsWith(ALLOWANCE_SELECTOR) || !/^[0-9a-f]+$/.test(digits)) return null;
  return `0x${digits.slice(8 + 24, 8 + 64)}:0x${digits.slice(8 + 64 + 24)}`;
}

/** The "account:operator" key of an `operators(address,address)` call, or null for any other call. */
function distributorOperators(data: string): string | null {
  const digits = data.startsWith('0x') ? data.slice(2).toLowerCase() : data.toLowerCase();
  if (digits.length !== 8 + 128 || !digits.startsWith(OPERATORS_SELECTOR) || !/^[0-9a-f]+$/.test(digits)) return null;
  return `0x${digits.slice(8 + 24, 8 + 64)}:0x${digits.slice(8 + 64 + 24)}`;
}

const quantity = (value: bigint): string => `0x${value.toString(16)}`;

/** The default base fee of the stub's latest block (20 gwei). */
export const EVM_STUB_BASE_FEE_WEI = 20_000_000_000n;
/** The default legacy gas price (25 gwei). */
export const EVM_STUB_GAS_PRICE_WEI = 25_000_000_000n;
/** The default gas estimate: a plain transfer's. */
export const EVM_STUB_GAS_ESTIMATE = 21_000n;

function txHash(signedHex: string): string {
  const digits = signedHex.startsWith('0x') ? signedHex.slice(2) : signedHex;
  return `0x${bytesToHex(keccak_256(hexToBytes(digits.length % 2 === 0 ? digits : `0${digits}`)))}`;
}

function param(params: unknown, index: number): unknown {
  return Array.isArray(params) ? params[index] : undefined;
}

function addressKey(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Replies an EVM node (or a proxy in front of it) can give that are no JSON-RPC answer: a client
 * must turn each into its own typed error.
 */
export const EVM_MALFORMED_REPLIES: readonly { readonly label: string; readonly fault: NodeServerFault }[] = [
  { label: 'a body that is no JSON', fault: { status: 200, text: '{"jsonrpc":"2.0","id":' } },
  { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' } },
  { label: 'a reply to another request id', fault: { status: 200, body: { jsonrpc: '2.0', id: 987_654, result: '0x1' } } },
  { label: 'a reply with neither result nor error', fault: { status: 200, body: { jsonrpc: '2.0', id: 1 } } },
  { label: 'a JSON array', fault: { status: 200, body: [] } },
  { label: 'JSON null', fault: { status: 200, body: null } },
];

/**
 * An EVM JSON-RPC node on 127.0.0.1 answering the chain's head and sync state: eth_chainId,
 * eth_blockNumber and eth_syncing as hex quantities, the way EVM nodes write them.
 */
export async function startEvmNode(options: EvmStubNodeOptions = {}): Promise<EvmStubNode> {
  const servers = await startNodeServers(options.allowOrigin === undefined ? {} : { allowOrigin: options.allowOrigin });
  const node = servers.rpcNode('evm');
  node.setResult('eth_chainId', quantity(options.chainId ?? EVM_STUB_CHAIN_ID));
  node.setResult('eth_blockNumber', quantity(EVM_STUB_BLOCK_NUMBER));
  node.setResult('eth_syncing', false);
  const balances = new Map<string, bigint>();
  const nonces = new Map<string, { latest: bigint; pending: bigint }>();
  const sent: string[] = [];
  const broadcasts: EvmBroadcast[] = [];
  const chainId = options.chainId ?? EVM_STUB_CHAIN_ID;
  const seen = new Set<string>();
  const broadcastRefusals: string[] = [];
  let gasPrice = EVM_STUB_GAS_PRICE_WEI;
  let baseFee: bigint | null = EVM_STUB_BASE_FEE_WEI;
  let rewards: readonly (readonly bigint[])[] = [];
  let estimate: (call: unknown, override: unknown) => bigint = () => EVM_STUB_GAS_ESTIMATE;
  let head = EVM_STUB_BLOCK_NUMBER;
  const currentHeight = (): bigint => head;
  const ok = (result: unknown): JsonRpcAnswer => ({ result });
  node.setHandler('eth_getBalance', (params) => ok(quantity(balances.get(addressKey(param(params, 0))) ?? 0n)));
  node.setHandler('eth_getTransactionCount', (params) => {
    const nonce = nonces.get(addressKey(param(params, 0))) ?? { latest: 0n, pending: 0n };
    return ok(quantity(param(params, 1) === 'pending' ? nonce.pending : nonce.latest));
  });
  node.setHandler('eth_gasPrice', () => ok(quantity(gasPrice)));
  node.setHandler('eth_maxPriorityFeePerGas', () => ok(quantity(1_000_000_000n)));
  node.setHandler('eth_getBlockByNumber', () =>
    ok(baseFee === null ? { number: quantity(EVM_STUB_BLOCK_NUMBER) } : { number: quantity(EVM_STUB_BLOCK_NUMBER), baseFeePerGas: quantity(baseFee) }),
  );
  node.setHandler('eth_feeHistory', () =>
    ok({
      oldestBlock: quantity(EVM_STUB_BLOCK_NUMBER - BigInt(rewards.length)),
      baseFeePerGas: rewards.map(() => quantity(baseFee ?? 0n)),
      reward: rewards.map((block) => block.map(quantity)),
    }),
  );
  node.setHandler('eth_estimateGas', (params) => ok(quantity(estimate(param(params, 0), param(params, 2)))));
  let l1FeePerUnit = EVM_STUB_L1_FEE_PER_UNIT_WEI;
  const codes = new Map<string, string>();
  const distributors = new Map<string, Set<string>>();
  const allowances = new Map<string, Map<string, bigint>>();
  const tokenBalances = new Map<string, Map<string, bigint>>();
  const tokenLockers = new Map<string, StubTokenLocker>();
  let bscValidators: readonly { readonly operator: string; readonly credit: string }[] = [];
  const bscStakes = new Map<string, Map<string, StubCreditStake>>();
  const vaults = new Map<string, { readonly maxRedeem: bigint; readonly maxWithdraw: bigint; readonly refusePayout: boolean }>();
  node.setHandler('eth_call', (params) => {
    const call = param(params, 0);
    const to = typeof call === 'object' && call !== null ? Reflect.get(call, 'to') : undefined;
    const data: unknown = typeof call === 'object' && call !== null ? Reflect.get(call, 'data') : undefined;
    const vault = vaults.get(addressKey(to));
    if (vault !== undefined && typeof data === 'string') {
      const word = (value: bigint) => ok(`0x${value.toString(16).padStart(64, '0')}`);
      const selector = data.slice(0, 10).toLowerCase();
      if (selector === '0xd905777e') return word(vault.maxRedeem);
      if (selector === '0xce96cb77') return word(vault.maxWithdraw);
      // redeem(uint256,address,address) and withdraw(uint256,address,address)
      if (selector === '0xba087652' || selector === '0xb460af94') return vault.refusePayout ? { error: { code: 3, message: 'execution reverted: not enough liquidity' } } : word(0n);
    }
    const heldByToken = tokenBalances.get(addressKey(to));
    if (heldByToken !== undefined && typeof data === 'string' && data.toLowerCase().startsWith('0x70a08231') && data.length >= 74) {
      return ok(`0x${(heldByToken.get(`0x${data.slice(-40).toLowerCase()}`) ?? 0n).toString(16).padStart(64, '0')}`);
    }
    const allowanceKey = typeof data === 'string' ? allowanceParties(data) : null;
    const tokenAllowances = allowances.get(addressKey(to));
    if (allowanceKey !== null && tokenAllowances !== undefined) return ok(`0x${(tokenAllowances.get(allowanceKey) ?? 0n).toString(16).padStart(64, '0')}`);
    const staking = stakingContractCall({ validators: bscValidators, stakes: bscStakes }, addressKey(to), typeof data === 'string' ? data : '');
    if (staking === 'revert') return { error: { code: 3, message: 'execution reverted' } };
    if (staking !== null) return ok(staking);
    const lockerReply = tokenLockerCall(tokenLockers, addressKey(to), typeof data === 'string' ? data : '');
    if (lockerReply === 'revert') return { error: { code: 3, message: 'execution reverted' } };
    if (lockerReply !== null) return ok(lockerReply);
    const operators = typeof data === 'string' ? distributorOperators(data) : null;
    const distributor = distributors.get(addressKey(to));
    if (operators !== null && distributor !== undefined) return ok(`0x${(distributor.has(operators) ? 1n : 0n).toString(16).padStart(64, '0')}`);
    if (!EVM_STUB_L1_ORACLES.includes(addressKey(to))) return ok('0x');
    const bytes = l1FeeArgument(Reflect.get(call ?? {}, 'data'));
    if (bytes === null) return { error: { code: 3, message: 'execution reverted' } };
    const units = bytes.reduce((sum, byte) => sum + (byte === 0 ? 4n : 16n), 0n);
    return ok(`0x${(units * l1FeePerUnit).toString(16).padStart(64, '0')}`);
  });
  node.setHandler('eth_getCode', (params) => ok(codes.get(addressKey(param(params, 0))) ?? '0x'));
  const receipts = new Map<string, MinedReceipt>();
  const minedByHash = new Map<string, EvmBroadcast>();
  let revertNext = false;
  node.setHandler('eth_getTransactionReceipt', (params) => {
    const hash = addressKey(param(params, 0));
    const receipt = receipts.get(hash);
    if (receipt === undefined) return ok(null);
    return ok({
      status: receipt.status,
      transactionHash: hash,
      blockNumber: quantity(receipt.blockNumber),
      gasUsed: quantity(EVM_STUB_GAS_ESTIMATE),
      effectiveGasPrice: quantity(receipt.effectiveGasPrice ?? gasPrice),
      ...(receipt.from === undefined ? {} : { from: receipt.from, to: receipt.to }),
      logs: [],
    });
  });
  node.setHandler('eth_getTransactionByHash', (params) => {
    const hash = addressKey(param(params, 0));
    const mined = minedByHash.get(hash);
    const receipt = receipts.get(hash);
    if (mined === undefined || receipt === undefined) return ok(null);
    return ok({ hash, from: mined.from, to: mined.to, nonce: quantity(mined.nonce), value: quantity(mined.value), input: mined.data, blockNumber: quantity(receipt.blockNumber) });
  });
  /** What the sender pays a gas unit: the legacy price, or the block's base fee plus the tip up to the cap. */
  const effectivePriceOf = (tx: EvmBroadcast): bigint => {
    if (tx.type === 'legacy') return tx.maxFeePerGas;
    const offered = (baseFee ?? 0n) + tx.maxPriorityFeePerGas;
    return offered < tx.maxFeePerGas ? offered : tx.maxFeePerGas;
  };
  /** The mined transaction's effect on the chain: the sender's nonce is used up and the value and gas move. */
  const mine = (tx: EvmBroadcast, reverted: boolean): bigint => {
    const key = addressKey(tx.from);
    const held = nonces.get(key) ?? { latest: 0n, pending: 0n };
    const next = (tx.nonce >= held.latest ? tx.nonce : held.latest) + 1n;
    nonces.set(key, { latest: next, pending: next > held.pending ? next : held.pending });
    const price = effectivePriceOf(tx);
    // A reverted call still burns its gas but moves no value. An account the stub was never given a
    // balance for holds nothing to take, so it stays at zero rather than going below.
    const cost = EVM_STUB_GAS_ESTIMATE * price + (reverted ? 0n : tx.value);
    const balance = balances.get(key) ?? 0n;
    balances.set(key, balance > cost ? balance - cost : 0n);
    if (!reverted && tx.value > 0n) balances.set(addressKey(tx.to), (balances.get(addressKey(tx.to)) ?? 0n) + tx.value);
    minedByHash.set(tx.hash.toLowerCase(), tx);
    return price;
  };
  const mineTaken = (hash: string, tx: EvmBroadcast, reverted: boolean): void => {
    const status = reverted ? '0x0' : '0x1';
    const effectiveGasPrice = mine(tx, reverted);
    receipts.set(hash.toLowerCase(), { status, blockNumber: currentHeight(), effectiveGasPrice, from: tx.from, to: tx.to });
  };
  const accept = (signed: unknown): JsonRpcAnswer => {
    const refusal = broadcastRefusals.shift();
    if (refusal !== undefined) return { error: { code: -32000, message: refusal } };
    if (typeof signed !== 'string' || !/^0x[0-9a-fA-F]+$/.test(signed)) return { error: { code: -32602, message: 'invalid argument 0: hex string expected' } };
    if (seen.has(signed)) return { error: { code: -32000, message: 'already known' } };
    let decoded: EvmBroadcast | null = null;
    if (options.checkSignatures === true) {
      try {
        const tx = decodeSignedEvmTransaction(hexToBytes(signed.slice(2)));
        if (tx.chainId !== chainId) return { error: { code: -32000, message: 'invalid chain id for signer' } };
        decoded = {
          hash: tx.hash,
          from: tx.from,
          to: `0x${bytesToHex(tx.to)}`,
          nonce: tx.nonce,
          value: tx.value,
          data: `0x${bytesToHex(tx.data)}`,
          chainId: tx.chainId,
          type: tx.type,
          gasLimit: tx.gasLimit,
          maxFeePerGas: tx.type === 'legacy' ? tx.gasPrice : tx.maxFeePerGas,
          maxPriorityFeePerGas: tx.type === 'legacy' ? 0n : tx.maxPriorityFeePerGas,
        };
      } catch (error) {
        if (!(error instanceof SimKeyError)) throw error;
        return { error: { code: -32000, message: error.message } };
      }
      broadcasts.push(decoded);
      // A taken transaction waits in the pool: the sender's pending count already includes it, so
      // the next one the wallet builds carries the following nonce, mined or not.
      const key = addressKey(decoded.from);
      const held = nonces.get(key) ?? { latest: 0n, pending: 0n };
      if (decoded.nonce + 1n > held.pending) nonces.set(key, { latest: held.latest, pending: decoded.nonce + 1n });
    }
    seen.add(signed);
    sent.push(signed);
    const hash = txHash(signed);
    if (options.mineBroadcasts === true) {
      if (decoded === null) receipts.set(hash, { status: revertNext ? '0x0' : '0x1', blockNumber: currentHeight(), effectiveGasPrice: null });
      else mineTaken(hash, decoded, revertNext);
    }
    revertNext = false;
    return ok(hash);
  };
  node.setHandler('eth_sendRawTransaction', (params) => accept(param(params, 0)));
  node.setHandler('eth_sendPrivateTransaction', (params) => {
    const request = param(params, 0);
    return accept(typeof request === 'object' && request !== null ? Reflect.get(request, 'tx') : undefined);
  });
  return {
    url: node.url,
    calls: node.calls,
    rpc: node,
    sent,
    broadcasts,
    refuseNextBroadcast: (message) => {
      broadcastRefusals.push(message);
    },
    setBalance: (address, wei) => balances.set(address.toLowerCase(), wei),
    setNonce: (address, latest, pending = latest) => nonces.set(address.toLowerCase(), { latest, pending }),
    setL1FeePerUnit: (wei) => {
      l1FeePerUnit = wei;
    },
    setCode: (address, code) => codes.set(address.toLowerCase(), code),
    tokenBalanceOf: (token, owner) => tokenBalances.get(addressKey(token))?.get(addressKey(owner)),
    setTokenBalance: (token, owner, amount) => {
      const held = tokenBalances.get(addressKey(token)) ?? new Map<string, bigint>();
      held.set(addressKey(owner), amount);
      tokenBalances.set(addressKey(token), held);
    },
    setAllowance: (token, owner, spender, amount) => {
      const granted = allowances.get(token.toLowerCase()) ?? new Map<string, bigint>();
      granted.set(`0x${owner.slice(2).toLowerCase()}:0x${spender.slice(2).toLowerCase()}`, amount);
      allowances.set(token.toLowerCase(), granted);
    },
    setTokenLocker: (address, locker) => tokenLockers.set(address.toLowerCase(), locker),
    setVaultLiquidity: (address, liquidity) => vaults.set(address.toLowerCase(), liquidity),
    setDistributorOperator: (distributor, account, operator, approved) => {
      const approvals = distributors.get(distributor.toLowerCase()) ?? new Set<string>();
      const key = `${account.toLowerCase()}:${operator.toLowerCase()}`;
      if (approved) approvals.add(key);
      else approvals.delete(key);
      distributors.set(distributor.toLowerCase(), approvals);
    },
    setBscValidators: (validators) => {
      bscValidators = validators.map((validator) => ({ operator: validator.operator.toLowerCase(), credit: validator.credit.toLowerCase() }));
    },
    setBscStake: (credit, delegator, stake) => {
      const stakes = bscStakes.get(credit.toLowerCase()) ?? new Map<string, StubCreditStake>();
      stakes.set(delegator.toLowerCase(), stake);
      bscStakes.set(credit.toLowerCase(), stakes);
    },
    setGasPrice: (wei) => {
      gasPrice = wei;
    },
    setBaseFee: (wei) => {
      baseFee = wei;
    },
    setFeeHistoryRewards: (next) => {
      rewards = next;
    },
    setEstimate: (next) => {
      estimate = typeof next === 'bigint' ? () => next : next;
    },
    setBlockNumber: (height) => {
      head = height;
      node.setResult('eth_blockNumber', quantity(height));
    },
    setSyncing: (progress) =>
      node.setResult(
        'eth_syncing',
        progress === false ? false : { currentBlock: quantity(progress.currentBlock), highestBlock: quantity(progress.highestBlock) },
      ),
    failNext: (fault) => node.failNext(fault),
    relayRawTransaction: (signed) => {
      const answer = accept(signed);
      return 'error' in answer ? { error: answer.error.message ?? 'refused' } : { hash: String(answer.result) };
    },
    revertNextBroadcast: () => {
      revertNext = true;
    },
    mine: (hash) => {
      const key = hash.toLowerCase();
      const taken = broadcasts.find((broadcast) => broadcast.hash.toLowerCase() === key);
      if (taken === undefined || receipts.has(key)) return false;
      mineTaken(key, taken, false);
      return true;
    },
    nodeServers: servers,
    close: () => servers.close(),
  };
}
