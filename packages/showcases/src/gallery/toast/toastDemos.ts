/*
 * Supplies the toast gallery with its list of demo actions, each a title and a function that
 * raises one toast. Building the list works out the logo addresses but raises nothing; that
 * happens when an action is run. Fourteen demos make a single call, while the two loading ones
 * also schedule an update of the toast they raised. The toaster and the scheduler can be passed
 * in, which lets a test record the calls and hold back the timers.
 */
import { getChainLogoUrl, getTokenLogoUrl, toast, type ToastToken } from '@mivrawallet/ui';

/** Token contracts on Ethereum whose logos the demos show. */
export const DEMO_TOKEN_ADDRESSES = Object.freeze({
  USDT: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
  UNI: '0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984',
  AAVE: '0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9',
  USDC: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
});

/** When the two loading demos turn to done, and how long the done toast then stays. */
export const SWAP_DONE_AFTER_MS = 3000;
/**
 * Half a second longer than the swap, so each demo has a delay of its own, and the tests check
 * both to the millisecond.
 */
export const BRIDGE_DONE_AFTER_MS = 3500;
/**
 * Counts from the update, not from the first press: the swap turns done at 3000 ms and stays until
 * about 3000 + 4000 = 7000 ms.
 */
export const DONE_TOAST_DURATION_MS = 4000;

export type ToastDemoSettings = {
  /** The NFT picture of the NFT-offer demo: an image address, a setting because it lives off the asset CDN. */
  readonly nftImageUrl: string;
};

/**
 * The title labels the button and is its React key, so two demos may not share one. It is separate
 * from the title inside the toast.
 */
export type ToastDemo = { readonly title: string; readonly run: () => void };

/**
 * Both results have the same shape, so a chain's coin and a token contract can fill the same
 * places in a toast's token record.
 */
type Icons = {
  readonly coin: (chainFolder: string) => { readonly iconUrl: string };
  readonly token: (address: string) => { readonly iconUrl: string };
};

/**
 * Each call asks the kit for the address anew, so the CDN base must be configured before the demos
 * are built. Token logos are looked up under Ethereum only, which fits the addresses above.
 */
const icons: Icons = {
  coin: (chainFolder) => ({ iconUrl: getChainLogoUrl(chainFolder) }),
  token: (address) => ({ iconUrl: getTokenLogoUrl('ethereum', address) }),
};

/** The kit's toast interface, as the demos call it. */
export type Toaster = Pick<typeof toast, 'success' | 'error' | 'loading' | 'update'> & ((request: Parameters<typeof toast>[0]) => string);

/**
 * Either port may be left out and falls back on its own: the kit's `toast` for the first,
 * `setTimeout` for the second. A replacement scheduler decides whether and when the update runs.
 */
export type ToastDemoPorts = {
  readonly toaster?: Toaster;
  readonly schedule?: (run: () => void, ms: number) => void;
};

/** The demo actions in their order; each raises its toast when run. */
export function toastDemos({ nftImageUrl }: ToastDemoSettings, { toaster = toast, schedule = (run, ms) => void setTimeout(run, ms) }: ToastDemoPorts = {}): readonly ToastDemo[] {
  /**
   * A loading toast that turns to done later. The timer belongs to no screen: the toast shows on
   * whatever surface is up, so the update lands even after the screen that raised it was left.
   */
  const loadingThenDone = (request: { title: string; description: string; token: ToastToken }, after: number, done: { title: string; description: string }) => {
    // The id ties the two halves together. Without it the update could not reach this toast, and
    // pressing the button twice gives two toasts that each finish on their own.
    const id = toaster.loading(request);
    schedule(() => {
      // The order inside the token matters: `statusType` comes after the spread and so replaces
      // "pending" with "success", while both logos stay as they were. The new title and
      // description replace the waiting texts, and the explicit duration sets how long the
      // finished toast stays.
      toaster.update(id, { ...done, token: { ...request.token, statusType: 'success' }, status: 'default', duration: DONE_TOAST_DURATION_MS });
    }, after);
  };
  // The logos are worked out once per call and shared by the demos below. The argument is the CDN
  // folder name, which can differ from the ticker: BNB is under `smartchain` and AVAX under
  // `avalanchec`.
  const ETH = icons.coin('ethereum');
  const BTC = icons.coin('bitcoin');
  const BNB = icons.coin('smartchain');
  const SOL = icons.coin('solana');
  const MATIC = icons.coin('polygon');
  const AVAX = icons.coin('avalanchec');
  const USDT = icons.token(DEMO_TOKEN_ADDRESSES.USDT);
  const UNI = icons.token(DEMO_TOKEN_ADDRESSES.UNI);
  const AAVE = icons.token(DEMO_TOKEN_ADDRESSES.AAVE);
  const USDC = icons.token(DEMO_TOKEN_ADDRESSES.USDC);
  // The order is part of the contract: the screen numbers the buttons by position and the tests
  // address demos by that number, so an entry inserted in the middle renumbers those after it.
  // `void` drops the returned toast id, since `run` returns nothing.
  return [
    { title: 'Received', run: () => void toaster({ title: 'Received 0.5 ETH', description: 'From 0x1234...5678', token: { type: 'token', asset: ETH, chain: { id: '1', ...ETH } } }) },
    { title: 'Swapped', run: () => void toaster({ title: 'Swapped BTC → ETH', description: '0.01 BTC for 0.25 ETH', token: { type: 'double-token', asset: BTC, secondaryAsset: ETH } }) },
    { title: 'Swap success', run: () => void toaster.success({ title: 'Swap Complete', description: 'Transaction confirmed', token: { type: 'double-token-status', asset: ETH, secondaryAsset: USDT, statusType: 'success' } }) },
    {
      title: 'Swap loading',
      // Demo 4: a pending BNB and UNI pair that turns to success after 3000 ms under the same id.
      run: () =>
        loadingThenDone(
          { title: 'Swapping tokens...', description: 'Waiting for confirmation', token: { type: 'double-token-status', asset: BNB, secondaryAsset: UNI, statusType: 'pending' } },
          SWAP_DONE_AFTER_MS,
          { title: 'Swap Complete!', description: '0.5 BNB for 15 UNI' },
        ),
    },
    { title: 'Swap failed', run: () => void toaster.error({ title: 'Swap Failed', description: 'Insufficient gas', token: { type: 'double-token-status', asset: ETH, secondaryAsset: AAVE, statusType: 'error' } }) },
    { title: 'Received BNB', run: () => void toaster({ title: 'Received 2.5 BNB', description: 'From Binance Exchange', token: { type: 'token', asset: BNB, chain: { id: '56', ...BNB } } }) },
    { title: 'Sent SOL', run: () => void toaster({ title: 'Sent 5 SOL', description: 'To wallet 7xKXt...9Qm', token: { type: 'token', asset: SOL, chain: { id: '501', ...SOL } } }) },
    { title: 'Bridge complete', run: () => void toaster({ title: 'Bridge Complete', description: '100 MATIC received', token: { type: 'token', asset: MATIC, chain: { id: '137', ...MATIC } } }) },
    { title: 'Cross-chain swap', run: () => void toaster({ title: 'Cross-chain Swap', description: '1 BNB → 8 SOL', token: { type: 'double-token', asset: BNB, secondaryAsset: SOL } }) },
    {
      title: 'Bridge loading',
      // Demo 10 follows the same path with its own delay and texts; the seven minutes are only
      // wording in the toast, and the change comes after 3500 ms.
      run: () =>
        loadingThenDone(
          { title: 'Bridging ETH → Polygon', description: 'Estimated time: 7 minutes', token: { type: 'double-token-status', asset: ETH, secondaryAsset: MATIC, statusType: 'pending' } },
          BRIDGE_DONE_AFTER_MS,
          { title: 'Bridge Complete', description: '2 ETH bridged to Polygon' },
        ),
    },
    { title: 'Staking rewards', run: () => void toaster({ title: 'Staking Rewards', description: '+0.5 AVAX earned', token: { type: 'token', asset: AVAX, chain: { id: '43114', ...AVAX } } }) },
    { title: 'USDC available', run: () => void toaster({ title: 'USDC Available', description: 'Select network to send', token: { type: 'token', asset: USDC, chain: { id: '1', ...ETH } } }) },
    { title: 'Liquidity added', run: () => void toaster.success({ title: 'Liquidity Added', description: 'ETH-USDT Pool', token: { type: 'double-token-status', asset: ETH, secondaryAsset: USDT, statusType: 'success' } }) },
    { title: 'Liquidity removed', run: () => void toaster({ title: 'Liquidity Removed', description: 'Claimed 0.25 ETH + 625 USDT', token: { type: 'double-token', asset: ETH, secondaryAsset: USDT } }) },
    { title: 'NFT offer', run: () => void toaster({ title: 'NFT Swap Offer', description: 'BAYC #123 for 10 ETH', token: { type: 'double-token', asset: { iconUrl: nftImageUrl }, secondaryAsset: ETH } }) },
    { title: 'Network congested', run: () => void toaster.error({ title: 'Network Congested', description: 'High gas fees detected', token: { type: 'double-token-status', asset: ETH, secondaryAsset: USDC, statusType: 'error' } }) },
  ];
}
