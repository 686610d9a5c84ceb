import type { SendConfirmationView, SendFeeOfKind } from '../records/sendRecords';
import { sendEngineSlot } from '../sendEngineRuntimeState';

/*
 * The user's fee choices in one send flow, shared by the send screens. Kept for the run on purpose:
 * they outlive the screens and are cleared when the next send starts. Last write wins. Before
 * start-up installed the state every store reads empty.
 */

export type FeeSpeedPresetId = 'fast' | 'standard' | 'economy';

export const DEFAULT_FEE_SPEED_PRESET: FeeSpeedPresetId = 'standard';

export type SolanaTokenFee = SendFeeOfKind<'solanaOrbeltToken'>;

type FlowChoices = {
  confirmed: boolean;
  preparedView: SendConfirmationView | undefined;
  pickedSpeed: FeeSpeedPresetId | undefined;
  gasTokenAssetId: string | null;
  solanaReviewedFee: SolanaTokenFee | null;
};

const choices = sendEngineSlot(
  (): FlowChoices => ({ confirmed: false, preparedView: undefined, pickedSpeed: undefined, gasTokenAssetId: null, solanaReviewedFee: null }),
);

/** Set by the fee selection screen when the user confirms a choice; reset by the review screen. */
export const feeSelectionState: { confirmed: boolean } = {
  get confirmed(): boolean {
    return choices.peek()?.confirmed ?? false;
  },
  set confirmed(confirmed: boolean) {
    choices().confirmed = confirmed;
  },
};

export const preparedConfirmationStore = {
  set(view: SendConfirmationView): void {
    choices().preparedView = view;
  },
  /** The prepared view, once: the slot is empty afterwards. */
  consume(): SendConfirmationView | undefined {
    const held = choices.peek();
    if (held === null) return undefined;
    const view = held.preparedView;
    held.preparedView = undefined;
    return view;
  },
  clear(): void {
    choices().preparedView = undefined;
  },
};

export const feeSpeedStore = {
  select(id: FeeSpeedPresetId): void {
    choices().pickedSpeed = id;
  },
  get(): FeeSpeedPresetId {
    return choices.peek()?.pickedSpeed ?? DEFAULT_FEE_SPEED_PRESET;
  },
  /** The user's own pick, without the default. */
  picked(): FeeSpeedPresetId | undefined {
    return choices.peek()?.pickedSpeed;
  },
  clear(): void {
    choices().pickedSpeed = undefined;
  },
};

/** The picked fee token (null: the native coin pays) and the reviewed Solana token fee. */
export const gasTokenStore = {
  select(assetId: string | null): void {
    choices().gasTokenAssetId = assetId;
  },
  get(): string | null {
    return choices.peek()?.gasTokenAssetId ?? null;
  },
  setSolanaReviewedFee(fee: SolanaTokenFee | null): void {
    choices().solanaReviewedFee = fee;
  },
  getSolanaReviewedFee(): SolanaTokenFee | null {
    return choices.peek()?.solanaReviewedFee ?? null;
  },
  clear(): void {
    const held = choices();
    held.gasTokenAssetId = null;
    held.solanaReviewedFee = null;
  },
};

/** Clears all four stores; the send provider calls it when a send starts. */
export function clearSendFlowStores(): void {
  const held = choices();
  held.confirmed = false;
  held.preparedView = undefined;
  held.pickedSpeed = undefined;
  held.gasTokenAssetId = null;
  held.solanaReviewedFee = null;
}
