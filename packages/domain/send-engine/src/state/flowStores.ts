import type { SendConfirmationView, SendFeeOfKind } from '../records/sendRecords';

/*
 * The user's fee choices in one send flow, shared by the send screens. Process-wide on purpose: they
 * outlive the screens and are cleared when the next send starts. Last write wins.
 */

export type FeeSpeedPresetId = 'fast' | 'standard' | 'economy';

export const DEFAULT_FEE_SPEED_PRESET: FeeSpeedPresetId = 'standard';

/** Set by the fee selection screen when the user confirms a choice; reset by the review screen. */
export const feeSelectionState: { confirmed: boolean } = { confirmed: false };

let preparedView: SendConfirmationView | undefined;

export const preparedConfirmationStore = {
  set(view: SendConfirmationView): void {
    preparedView = view;
  },
  /** The prepared view, once: the slot is empty afterwards. */
  consume(): SendConfirmationView | undefined {
    const view = preparedView;
    preparedView = undefined;
    return view;
  },
  clear(): void {
    preparedView = undefined;
  },
};

let pickedSpeed: FeeSpeedPresetId | undefined;

export const feeSpeedStore = {
  select(id: FeeSpeedPresetId): void {
    pickedSpeed = id;
  },
  get(): FeeSpeedPresetId {
    return pickedSpeed ?? DEFAULT_FEE_SPEED_PRESET;
  },
  /** The user's own pick, without the default. */
  picked(): FeeSpeedPresetId | undefined {
    return pickedSpeed;
  },
  clear(): void {
    pickedSpeed = undefined;
  },
};

export type SolanaTokenFee = SendFeeOfKind<'solanaOrbeltToken'>;

let gasTokenAssetId: string | null = null;
let solanaReviewedFee: SolanaTokenFee | null = null;

/** The picked fee token (null: the native coin pays) and the reviewed Solana token fee. */
export const gasTokenStore = {
  select(assetId: string | null): void {
    gasTokenAssetId = assetId;
  },
  get(): string | null {
    return gasTokenAssetId;
  },
  setSolanaReviewedFee(fee: SolanaTokenFee | null): void {
    solanaReviewedFee = fee;
  },
  getSolanaReviewedFee(): SolanaTokenFee | null {
    return solanaReviewedFee;
  },
  clear(): void {
    gasTokenAssetId = null;
    solanaReviewedFee = null;
  },
};

/** Clears all four stores; the send provider calls it when a send starts. */
export function clearSendFlowStores(): void {
  feeSelectionState.confirmed = false;
  preparedConfirmationStore.clear();
  feeSpeedStore.clear();
  gasTokenStore.clear();
}
