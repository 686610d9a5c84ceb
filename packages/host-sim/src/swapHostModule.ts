import { NATIVE_SWAP_HOST_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

export type SimSwapHostOptions = {
  /** EVM node per coin type: the estimator asks it as the device's estimator asks its node. */
  readonly evmNodeUrls?: Readonly<Record<number, string>>;
  /** The L1 data fee an L2 estimate adds, per coin type (decimal wei); none elsewhere. */
  readonly l1Fees?: Readonly<Record<number, bigint>>;
  /** Whether the host offers the exemption at all (older hosts do not). */
  readonly exemption?: boolean;
  /** Per coin type: a legacy estimate instead of an EIP-1559 one, and whether the host sponsors the send. */
  readonly estimateShapes?: Readonly<Record<number, { readonly kind?: 'eip1559' | 'legacy'; readonly sponsored?: boolean }>>;
  /**
   * Per coin type: the host prices the fee as the device's estimator does, in the native coin and in
   * dollars at `usdPerNative`, and says whether `nativeBalanceWei` covers it.
   */
  readonly fees?: Readonly<Record<number, { readonly symbol: string; readonly usdPerNative: number; readonly nativeBalanceWei: bigint }>>;
};

const WEI_PER_NATIVE = 10n ** 18n;

function pricedFee(feeWei: bigint, pricing: { readonly symbol: string; readonly usdPerNative: number; readonly nativeBalanceWei: bigint } | undefined) {
  if (pricing === undefined) return {};
  const feeNative = Number(feeWei) / Number(WEI_PER_NATIVE);
  return { feeNative, feeUsd: feeNative * pricing.usdPerNative, feeSymbol: pricing.symbol, canCoverGas: pricing.nativeBalanceWei >= feeWei };
}

export type SimSwapHost = {
  /** The estimates asked, with their coin type, in order. */
  readonly estimates: { readonly request: unknown; readonly coinType: number }[];
  /** Exemption grants currently open. */
  readonly openExemptions: Set<string>;
  /** Every grant opened, in order, and every grant closed. */
  readonly opened: string[];
  readonly closed: (string | null)[];
  /** Makes the next opening of an exemption fail. */
  refuseNextExemption(message: string): void;
  uninstall(): void;
};

type JsonRpcReply = { readonly result?: unknown; readonly error?: { readonly message?: unknown } };

async function rpc(url: string, method: string, params: readonly unknown[]): Promise<string> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
  const body = (await response.json()) as JsonRpcReply;
  if (body.error !== undefined) throw new Error(`${method}: ${String(body.error.message)}`);
  if (typeof body.result !== 'string') throw new Error(`${method}: no result`);
  return body.result;
}

const hexToDecimal = (hex: string): string => BigInt(hex).toString();

/**
 * The host's swap module: an EVM gas estimator over the chain's stub node (an eip1559 estimate; a node
 * error rejects, as the device's estimator does) and the swap-token exemption, a grant opened and
 * closed around each silent step.
 */
export function installSwapHostModule(host: HostSim, options: SimSwapHostOptions = {}): SimSwapHost {
  let counter = 0;
  const refusals: string[] = [];
  const state: SimSwapHost = {
    estimates: [],
    openExemptions: new Set(),
    opened: [],
    closed: [],
    refuseNextExemption: (message) => {
      refusals.push(message);
    },
    uninstall: () => {
      host.registerModule(NATIVE_SWAP_HOST_MODULE, {});
    },
  };
  const estimateEvmGas = async (requestJson: unknown, coinType: unknown): Promise<string> => {
    host.calls.record(NATIVE_SWAP_HOST_MODULE, 'estimateEvmGas', [requestJson, coinType]);
    const fault = host.takeQueuedFault('estimateEvmGas');
    if (fault !== undefined) throw fault;
    const request: unknown = JSON.parse(String(requestJson));
    state.estimates.push({ request, coinType: Number(coinType) });
    const url = options.evmNodeUrls?.[Number(coinType)];
    if (url === undefined) throw new Error(`no EVM node for coin type ${String(coinType)}`);
    const call = request as { chainId: number; to: string; data: string | null; value: string };
    const tx = { to: call.to, data: call.data ?? '0x', value: `0x${BigInt(call.value).toString(16)}` };
    const [nodeChainId, limit, price, tip] = await Promise.all([
      rpc(url, 'eth_chainId', []),
      rpc(url, 'eth_estimateGas', [tx]),
      rpc(url, 'eth_gasPrice', []),
      rpc(url, 'eth_maxPriorityFeePerGas', []),
    ]);
    if (BigInt(nodeChainId) !== BigInt(call.chainId)) {
      throw new Error(`chain id ${String(call.chainId)} is not the node's ${BigInt(nodeChainId).toString()}`);
    }
    const gasPrice = BigInt(price);
    const priority = BigInt(tip);
    const shape = options.estimateShapes?.[Number(coinType)] ?? {};
    const pricing = options.fees?.[Number(coinType)];
    if (shape.kind === 'legacy') {
      return JSON.stringify({ gasLimit: hexToDecimal(limit), kind: 'legacy', editable: true, feePriority: 'normal', gasPrice: gasPrice.toString(), l1Fee: '0', isSponsored: shape.sponsored === true, ...pricedFee(BigInt(limit) * gasPrice, pricing) });
    }
    const l1Fee = options.l1Fees?.[Number(coinType)] ?? 0n;
    return JSON.stringify({
      ...pricedFee(BigInt(limit) * (gasPrice * 2n + priority) + l1Fee, pricing),
      gasLimit: hexToDecimal(limit),
      kind: 'eip1559',
      editable: true,
      feePriority: 'normal',
      maxFeePerGas: (gasPrice * 2n + priority).toString(),
      maxPriorityFeePerGas: priority.toString(),
      gasPrice: gasPrice.toString(),
      l1Fee: l1Fee.toString(),
      isSponsored: shape.sponsored === true,
    });
  };
  const exemption =
    options.exemption === false
      ? {}
      : {
          beginSwapTokenExemption: async () => {
            host.calls.record(NATIVE_SWAP_HOST_MODULE, 'beginSwapTokenExemption', []);
            const refusal = refusals.shift();
            if (refusal !== undefined) throw new Error(refusal);
            counter += 1;
            const grant = `sim-swap-exemption-${counter}`;
            state.openExemptions.add(grant);
            state.opened.push(grant);
            return grant;
          },
          endSwapTokenExemption: async (grant: unknown) => {
            host.calls.record(NATIVE_SWAP_HOST_MODULE, 'endSwapTokenExemption', [grant]);
            const key = typeof grant === 'string' ? grant : null;
            state.closed.push(key);
            if (key !== null) state.openExemptions.delete(key);
          },
        };
  host.registerModule(NATIVE_SWAP_HOST_MODULE, { estimateEvmGas, ...exemption });
  return state;
}
