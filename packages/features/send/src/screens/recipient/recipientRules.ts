import type { SendViewData } from '@mivrawallet/send-engine';
import type { SendNftBlock } from '@mivrawallet/send-engine';

export const SEND_RECIPIENT_ROUTE = 'send-recipient';
export const SEND_AMOUNT_ROUTE = 'send-amount';

export type NftConfirmationParams = {
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly amount: string;
  readonly assetSymbol: string;
  readonly networkId: string;
  readonly networkChain?: string;
  readonly networkName: string;
  readonly networkIconUrl?: string;
  readonly memo?: string;
  readonly xAddressSource?: string;
  readonly nft: SendNftBlock;
};

export type ContinueRoute = { readonly name: typeof SEND_AMOUNT_ROUTE } | { readonly name: 'send-confirmation'; readonly params: NftConfirmationParams };

export type ContinueState = Partial<Pick<SendViewData, 'fromAddress' | 'resolvedAddress' | 'address' | 'amount' | 'assetSymbol' | 'networkId' | 'networkChain' | 'networkName' | 'networkIconUrl' | 'meta' | 'xAddressSource'>> & {
  readonly nft?: SendNftBlock | null;
};

/** "Cool Cats (ERC721)" reads "Cool Cats": the standard in brackets is no part of the name shown on review. */
function withoutTrailingParenthesis(symbol: string): string {
  return symbol.replace(/\s*\([^()]*\)$/u, '');
}

const nonEmpty = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

/** Where Continue leads: an NFT goes straight to review (its amount is fixed), anything else to the amount. */
export function getContinueRoute(state: ContinueState): ContinueRoute {
  const { nft } = state;
  if (nft?.isNFT !== true) return { name: SEND_AMOUNT_ROUTE };
  return {
    name: 'send-confirmation',
    params: {
      fromAddress: state.fromAddress ?? '',
      toAddress: nonEmpty(state.resolvedAddress) ?? nonEmpty(state.address) ?? '',
      amount: state.amount ?? '',
      assetSymbol: withoutTrailingParenthesis(state.assetSymbol ?? ''),
      networkId: state.networkId ?? '',
      ...(state.networkChain === undefined ? {} : { networkChain: state.networkChain }),
      networkName: state.networkName ?? '',
      ...(state.networkIconUrl === undefined ? {} : { networkIconUrl: state.networkIconUrl }),
      ...(state.meta === undefined ? {} : { memo: state.meta }),
      ...(state.xAddressSource === undefined ? {} : { xAddressSource: state.xAddressSource }),
      nft,
    },
  };
}

export type AutoContinueInput = {
  readonly pendingAddress: string;
  readonly nativeAddress: string | null | undefined;
  readonly validationStatus: string | null | undefined;
  readonly isOwnAddress: boolean;
  readonly isCrossChain: boolean;
  readonly emittedAfterPick: boolean;
};

export type AutoContinueVerdict = 'wait' | 'continue' | 'cancel';

/** Sending to oneself on the same network only moves funds in a circle and pays a fee; across networks it is a bridge. */
export function isOwnAddressBlocking(input: Pick<AutoContinueInput, 'isOwnAddress' | 'isCrossChain'>): boolean {
  return input.isOwnAddress && !input.isCrossChain;
}

/** Whether a picked address may move the step on: only on a verdict newer than the pick, for that very address. */
export function deriveAutoContinue(input: AutoContinueInput): AutoContinueVerdict {
  if (!input.emittedAfterPick) return 'wait';
  const native = input.nativeAddress ?? '';
  if (native === '' || native.toLowerCase() !== input.pendingAddress.toLowerCase()) return 'wait';
  if (input.validationStatus === 'valid' || input.validationStatus === 'resolved') return isOwnAddressBlocking(input) ? 'cancel' : 'continue';
  if (input.validationStatus === 'invalid') return 'cancel';
  return 'wait';
}

/** alice.eth is a name; 0x12.ab is hex that happens to hold a dot. */
export function looksLikeName(text: string): boolean {
  return text.includes('.') && !text.toLowerCase().startsWith('0x');
}

/** Whether the address is the sender's own; EVM-style hex compares without regard to case. */
export function isSameAddress(a: string, b: string): boolean {
  if (a === '' || b === '') return false;
  if (a.toLowerCase().startsWith('0x') && b.toLowerCase().startsWith('0x')) return a.toLowerCase() === b.toLowerCase();
  return a === b;
}
