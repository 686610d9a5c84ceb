import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { parseAssetObject, type AssetObject } from '@mivrawallet/bridges';

import type { CurrentSend } from '../records/sendRecords';
import type { SendViewData } from '../services/viewData/sendViewData';
import type { HostConfirmRequest } from '../facade/sendEngineConfig';

/** Exact decimal arithmetic: host amounts are texts, and a binary float would lose their last digit. */
const Exact = MoneyDecimal;

const INTEGER_TEXT = /^\d+$/;
const DECIMAL_TEXT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

export type ConfirmReviewInputs = {
  readonly asset: AssetObject;
  readonly toAddress: string;
  readonly rawAmount: bigint;
  readonly nonce: unknown;
  readonly isSignOnly: boolean;
  readonly userFlow: string;
};

export type ConfirmReview = { readonly ok: true; readonly inputs: ConfirmReviewInputs } | { readonly ok: false; readonly reason: string };

/** The send the fee engine prices, from ready view data with a recipient; else null. */
export function currentSendFromViewData(viewData: SendViewData | null | undefined): CurrentSend | null {
  if (viewData === null || viewData === undefined || viewData.type !== 'ready') return null;
  const recipient = (viewData.resolvedAddress ?? viewData.address).trim();
  if (recipient === '') return null;
  const cryptoSubunits = INTEGER_TEXT.test(viewData.rawWeiAmount) ? BigInt(viewData.rawWeiAmount) : 0n;
  return {
    assetId: viewData.assetId,
    recipient,
    amountText: viewData.amount,
    isAmountInFiat: viewData.isAmountInFiat,
    cryptoSubunits,
    ...(viewData.isMaxAmount ? { isMax: true as const } : {}),
    meta: viewData.meta,
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function rawAmountOf(data: Readonly<Record<string, unknown>>, decimals: number): bigint | null {
  const subunits = textOf(data.amountDecimals).trim();
  if (subunits !== '' && subunits !== '0') return INTEGER_TEXT.test(subunits) ? BigInt(subunits) : null;
  const amount = textOf(data.amount).trim();
  if (amount === '' || !DECIMAL_TEXT.test(amount)) return null;
  return BigInt(new Exact(amount).mul(new Exact(10).pow(decimals)).toDecimalPlaces(0, MoneyDecimal.ROUND_DOWN).toFixed(0));
}

/** The review inputs of a host confirm request; the first check that fails names the reason. */
export function mapConfirmRequestToReview(request: HostConfirmRequest): ConfirmReview {
  const kind = textOf(request.type.kind);
  if (kind !== 'transfer') return { ok: false, reason: `unsupported type.kind '${kind}'` };
  const inscriptions = request.type.inscriptions;
  if (Array.isArray(inscriptions) && inscriptions.length > 0) return { ok: false, reason: 'inscriptions present' };
  const asset = parseAssetObject(request.data.asset);
  if (asset === null) return { ok: false, reason: 'missing asset' };
  if (request.type.to.trim() === '') return { ok: false, reason: 'missing recipient' };
  const rawAmount = rawAmountOf(request.data, asset.info.decimals);
  if (rawAmount === null) return { ok: false, reason: 'unparseable amount' };
  const nonce = request.data.nonce ?? null;
  const userFlow = textOf(request.userFlow);
  return { ok: true, inputs: { asset, toAddress: request.type.to, rawAmount, nonce, isSignOnly: request.action === 'signOnly', userFlow } };
}

export type SeedingEngine = {
  initialize(assetId: string, qrData: string | null, inscriptionsData: null): Promise<unknown>;
  updateAddress(address: string, cursorIndex?: number): Promise<unknown>;
  updateAmount(amount: string, cursorIndex?: number): Promise<unknown>;
};

/** The inputs of a host request the send screens can review and sign as asked; null for any other. */
export function seedableConfirmReview(request: HostConfirmRequest): ConfirmReviewInputs | null {
  const review = mapConfirmRequestToReview(request);
  if (!review.ok) return null;
  // A fixed nonce or a sign-only request would be lost by a fresh send: only the host may serve those.
  if (review.inputs.nonce !== null || review.inputs.isSignOnly) return null;
  return review.inputs;
}

/** Starts the send a host request describes; refuses (false) what the send screens cannot sign as asked. */
export async function seedSendFromConfirmRequest(request: HostConfirmRequest, engine: SeedingEngine): Promise<boolean> {
  const inputs = seedableConfirmReview(request);
  if (inputs === null) return false;
  const amountText = new Exact(inputs.rawAmount.toString()).div(new Exact(10).pow(inputs.asset.info.decimals)).toFixed();
  await engine.initialize(inputs.asset.assetID, null, null);
  await engine.updateAddress(inputs.toAddress, inputs.toAddress.length);
  await engine.updateAmount(amountText, amountText.length);
  return true;
}

export type WarmUpDeps = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly warmUp: (coinType: number, isAbstracted: boolean) => void;
};

/** Warms the chain's services once per asset and sender while the user types. */
export function createWarmUpForView(deps: WarmUpDeps): (viewData: SendViewData | null) => void {
  let lastKey: string | null = null;
  return (viewData) => {
    if (viewData === null || viewData.type !== 'ready') return;
    const key = `${viewData.assetId}|${viewData.fromAddress}`;
    if (key === lastKey) return;
    lastKey = key;
    deps.getAsset(viewData.assetId).then(
      (asset) => {
        if (asset === null) return;
        try {
          // The warm-up covers every account kind, so it is asked as for an abstracted one.
          deps.warmUp(asset.account.chainAccount.chain.coinType, true);
        } catch {
          // Warming is only a head start; the send works without it.
        }
      },
      () => {
        if (lastKey === key) lastKey = null;
      },
    );
  };
}

