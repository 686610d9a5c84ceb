import { PerpsAnalyticsEvents, type PerpsAnalyticsEvent, type PerpsEventProperties, type AsterAssetOption, type RelayDepositOption, type RelayWithdrawDestination, type PerpsProvider } from '@mivrawallet/perps-engine';
import { type DepositAmountState, EMPTY_AMOUNT, toggleAmountMode } from './amountInput';

/** What the confirm, venue and input-mode handlers read of the screen and the flows at the moment they run. */
export type DepositHandlerPorts = {
  readonly provider: PerpsProvider;
  readonly isCompliant: boolean;
  readonly isAsterMigrating: boolean;
  /** The amount in token units, as the flows take it. */
  readonly amountText: string;
  readonly price: number;
  readonly relayOption: RelayDepositOption | null;
  readonly asterOption: AsterAssetOption | null;
  readonly hasRelayQuote: boolean;
  /** The direct withdrawal's destination (the wallet's own address) and its token label. */
  readonly withdrawDestination: string | undefined;
  readonly withdrawTokenLabel: string;
  readonly relayDeposit: { readonly fetchQuote: (option: RelayDepositOption, amountText: string) => Promise<void>; readonly deposit: (amountText: string, option: RelayDepositOption) => Promise<void> };
  readonly asterDeposit: (amountText: string, option: AsterAssetOption) => void;
  readonly hlWithdraw: (amountText: string, destination?: string) => Promise<void>;
  /** Where the bridge delivers a Hyperliquid withdrawal; null for the venue's own (direct) withdrawal. */
  readonly relayWithdrawTarget: RelayWithdrawDestination | null;
  readonly relayWithdraw: (amountText: string, destination: RelayWithdrawDestination) => Promise<void>;
  readonly asterWithdraw: (amountText: string, option: AsterAssetOption) => Promise<boolean>;
  readonly setBusy: (busy: boolean) => void;
  readonly track: (event: PerpsAnalyticsEvent, properties: PerpsEventProperties) => void;
  readonly onComplete: (record: { readonly asterWithdrawDone: true; readonly provider: 'aster' }) => void;
};

const venueLabel = (provider: PerpsProvider): 'aster' | 'hl' => (provider === 'aster' ? 'aster' : 'hl');

const amountNumbers = (ports: Pick<DepositHandlerPorts, 'amountText' | 'price'>) => {
  const amount = Number(ports.amountText);
  const safe = Number.isFinite(amount) ? amount : 0;
  return { amount: safe, amount_usd: safe * (ports.price > 0 ? ports.price : 0) };
};

/** Confirms a deposit. A refused region does nothing; the busy mark is cleared on every way out. */
export async function handleDeposit(ports: DepositHandlerPorts): Promise<void> {
  if (!ports.isCompliant) return;
  const isAster = ports.provider === 'aster';
  const token = isAster ? (ports.asterOption?.asset.name ?? '') : 'USDC';
  const provider = venueLabel(ports.provider);
  ports.setBusy(true);
  try {
    if (isAster && ports.isAsterMigrating) return;
    ports.track(PerpsAnalyticsEvents.DEPOSIT_WITHDRAW_CONFIRMED, { action_type: 'deposit', ...amountNumbers(ports), token, provider, tx_status: 'pending', source: 'manage_screen' });
    ports.track(PerpsAnalyticsEvents.DEPOSIT_COMPLETED, { provider });
    if (isAster) {
      if (ports.asterOption !== null) ports.asterDeposit(ports.amountText, ports.asterOption);
      return;
    }
    const option = ports.relayOption;
    if (option === null) return;
    if (ports.hasRelayQuote) {
      void ports.relayDeposit.deposit(ports.amountText, option);
      return;
    }
    try {
      await ports.relayDeposit.fetchQuote(option, ports.amountText);
    } catch {
      // The quote's failure is on screen through the flow's error.
      return;
    }
    void ports.relayDeposit.deposit(ports.amountText, option);
  } finally {
    ports.setBusy(false);
  }
}

/**
 * Confirms a withdrawal. No region test here: a user whose region may not trade must still be able
 * to take funds out. The busy mark is cleared on every way out.
 */
export async function handleWithdraw(ports: DepositHandlerPorts): Promise<void> {
  const isAster = ports.provider === 'aster';
  ports.setBusy(true);
  try {
    ports.track(PerpsAnalyticsEvents.DEPOSIT_WITHDRAW_CONFIRMED, {
      action_type: 'withdrawal',
      ...amountNumbers(ports),
      token: isAster ? (ports.asterOption?.asset.name ?? '') : ports.withdrawTokenLabel,
      provider: venueLabel(ports.provider),
      tx_status: 'pending',
      source: 'manage_screen',
    });
    if (!isAster) {
      if (ports.relayWithdrawTarget !== null) void ports.relayWithdraw(ports.amountText, ports.relayWithdrawTarget);
      else void ports.hlWithdraw(ports.amountText, ports.withdrawDestination);
      return;
    }
    if (ports.asterOption === null) return;
    if (await ports.asterWithdraw(ports.amountText, ports.asterOption)) ports.onComplete({ asterWithdrawDone: true, provider: 'aster' });
  } finally {
    ports.setBusy(false);
  }
}

export type VenueChangePorts = {
  readonly current: PerpsProvider;
  readonly setStep: (step: 'form') => void;
  readonly select: (provider: PerpsProvider) => void;
  readonly setAmount: (state: DepositAmountState) => void;
  /** Drops the held quotes and returns every flow to idle. */
  readonly resetFlows: () => void;
  readonly bumpReset: () => void;
  readonly track: (event: PerpsAnalyticsEvent, properties: PerpsEventProperties) => void;
};

/** Picks a venue: back to the form, and for a new venue a clean amount and flows, so nothing held carries over. */
export function handleProviderSelect(provider: PerpsProvider, ports: VenueChangePorts): void {
  ports.setStep('form');
  if (provider === ports.current) return;
  ports.track(PerpsAnalyticsEvents.PERP_SELECTION_CHANGED, { selected_perp: venueLabel(provider), source: 'manage_screen' });
  ports.select(provider);
  ports.setAmount(EMPTY_AMOUNT);
  ports.bumpReset();
  ports.resetFlows();
}

/** The field between token units and USD; nothing while the price is unknown. */
export function handleInputModeToggle(state: DepositAmountState, price: number): DepositAmountState {
  return toggleAmountMode(state, price);
}
