/*
 * Drives the whole page in swap mode, from selection through review to the sent transaction, with
 * the adapter's calls replaced by spies that answer in JSON text. The route and fee answers are
 * built by two helpers, so a case can change the quote and then compare the exact strings handed
 * to `executeSwap`. The later cases change the answer of the swap or of the wait and check which
 * outcome the user sees and whether the confirm stays usable.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { DUST_SIM_EVM_TOKENS, SIM_TOKENS, type HostSim, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { DustCleaner } from './DustCleaner';
import { DustCleanerAdapter } from './services/adapter';
import { dustCleanerWalletFixture } from './testing';
import { dustCleanerTestIDs as ids } from './testIDs';

/**
 * The page name has to be the dust cleaner's own, or the navigator would ignore `page_props` and
 * open on Solana, where the review burns instead of swapping.
 */
const PROPS: AppProps = { page: 'dust-cleaner', locale: 'en', wallet_id: 'w1', page_props: { chain_id: '60' } };
const PEBBLE = `c60_t${DUST_SIM_EVM_TOKENS.pebble.contract}`;
const GRAIN = `c60_t${DUST_SIM_EVM_TOKENS.grain.contract}`;
const USDC = `c60_t${SIM_TOKENS.usdcEthereum}`;

/**
 * The output is in the target's smallest unit: with 6 decimals, '2199998' shows as 2.199998 USDC
 * and '1500000' as 1.5 USDC.
 */
const routesText = (output: string) => JSON.stringify({ routes: [{ tokenId: PEBBLE }], viability: { isViable: true }, destinationToken: { id: USDC, symbol: 'USDC', decimals: 6 }, totalExpectedOutput: output });
/**
 * Only the gas limit varies, which is enough to tell one fee text from another.
 */
const feeText = (gasLimit: string) =>
  JSON.stringify({ gasLimit, maxFeePerGas: '2', maxPriorityFee: '1', estimatedCostWei: '1000000000000', estimatedCostUsd: '0.01', swapperFeeWei: '0', swapperFeeUsd: '0.00', hasSufficientBalance: true, walletBalanceWei: '1', minRequiredWei: '1' });

let host: HostSim;
let spies: { mockRestore(): void }[];
let routes: jest.SpiedFunction<typeof DustCleanerAdapter.getSwapRoutes>;
let execute: jest.SpiedFunction<typeof DustCleanerAdapter.executeSwap>;

// The host comes first because the asset module is installed into it. The spies are made anew for
// each case, so an answer changed by one case does not reach the next.
beforeEach(() => {
  host = installHostSim();
  installAssetModule(host, dustCleanerWalletFixture());
  installTestRuntime();
  renewCoreStateForTests();
  routes = jest.spyOn(DustCleanerAdapter, 'getSwapRoutes').mockResolvedValue(routesText('2199998'));
  // The hash must not be empty for the review to accept the reply as sent; the explorer address
  // may be.
  execute = jest.spyOn(DustCleanerAdapter, 'executeSwap').mockResolvedValue(JSON.stringify({ txHash: '0xdust', success: true, explorerUrl: '', walletAddress: '0x1' }));
  // The fee depends on the routes it is asked for: the first quote gets gas limit 100000 and a
  // different one gets 200000. A fee paired with the wrong routes would therefore show in the swap
  // call.
  spies = [
    routes,
    execute,
    jest.spyOn(DustCleanerAdapter, 'estimateSwapFee').mockImplementation(async ({ routesJson }) => feeText(routesJson === routesText('2199998') ? '100000' : '200000')),
    jest.spyOn(DustCleanerAdapter, 'waitForTransactionCompletion').mockResolvedValue(JSON.stringify({ status: 'COMPLETED', error: null })),
  ];
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
  getQueryClient().clear();
  resetRuntimeForTests();
  host.uninstall();
});

describe('the dust cleaner page in swap mode', () => {
  it('lists the ERC-20 dust at its worth in the picked target', async () => {
    render(<DustCleaner {...PROPS} />);
    expect(await screen.findByTestId(ids.rowConverted(PEBBLE))).toHaveTextContent('≈ 0.000289 ETH');
    expect(screen.getByTestId(ids.rowAmount(GRAIN))).toHaveTextContent('3');
    // Before this press the worth is given in ETH; picking USDC converts the same row again.
    fireEvent.press(await screen.findByTestId(ids.target(USDC)));
    await waitFor(() => expect(screen.getByTestId(ids.rowConverted(PEBBLE))).toHaveTextContent('≈ 1 USDC'));
    expect(screen.getByTestId(ids.target(USDC)).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('swaps exactly the routes and fee on screen: a refetched quote replaces them before the confirm', async () => {
    render(<DustCleaner {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.target(USDC)));
    fireEvent.press(screen.getByTestId(ids.row(PEBBLE)));
    fireEvent.press(screen.getByTestId(ids.continue));
    await waitFor(() => expect(screen.getByTestId(ids.output)).toHaveTextContent('2.199998 USDC', { exact: false }));
    expect(routes).toHaveBeenCalledWith(expect.objectContaining({ chainId: '60', tokenIds: [PEBBLE], targetTokenId: USDC }));
    // The quote moves: the review shows the new one, and that is what is sent.
    routes.mockResolvedValue(routesText('1500000'));
    // Invalidation matches by prefix, so the first part of the key reaches the fee query on screen
    // whatever its other parts are, and it is read again.
    await getQueryClient().invalidateQueries({ queryKey: ['dust-fees'] });
    await waitFor(() => expect(screen.getByTestId(ids.output)).toHaveTextContent('1.5 USDC', { exact: false }));
    fireEvent.press(screen.getByTestId(ids.confirm));
    expect(await screen.findByTestId(ids.status)).toHaveTextContent('Completed');
    expect(execute).toHaveBeenCalledTimes(1);
    // Both texts must come from the second quote: the 1500000 routes with the 200000 fee that was
    // estimated for them.
    expect(execute).toHaveBeenCalledWith({ chainId: '60', routesJson: routesText('1500000'), feeJson: feeText('200000') });
    // The received amount is handed to the details screen from the quote that was sent.
    expect(screen.getByText('+1.5 USDC')).toBeOnTheScreen();
  });

  it('stops on a stale balance, showing why and staying on the review', async () => {
    // An answer rather than a rejection: the code is what selects the stale message over the
    // general error.
    execute.mockResolvedValue(JSON.stringify({ txHash: '', success: false, code: 'stale_balance', error: 'Token balances changed since the quote' }));
    render(<DustCleaner {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.row(GRAIN)));
    fireEvent.press(screen.getByTestId(ids.continue));
    await screen.findByTestId(ids.output);
    fireEvent.press(screen.getByTestId(ids.confirm));
    expect(await screen.findByTestId(ids.error)).toHaveTextContent('Your balances changed', { exact: false });
    expect(screen.queryByTestId(ids.status)).toBeNull();
    // The stale outcome locks the button, so this review cannot send again.
    expect(screen.getByTestId(ids.confirm)).toBeDisabled();
  });

  it('a swap sent whose answer was lost says it may have gone through, not that it failed, and is not offered again', async () => {
    // There is a hash here, but `success` is false, so the reply is not taken as sent and its code
    // decides what is shown.
    execute.mockResolvedValue(JSON.stringify({ txHash: '0xsigned', success: false, code: 'in_doubt', error: 'The swap was sent but its result is not known yet. Check your activity before trying again.' }));
    render(<DustCleaner {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.row(GRAIN)));
    fireEvent.press(screen.getByTestId(ids.continue));
    await screen.findByTestId(ids.output);
    fireEvent.press(screen.getByTestId(ids.confirm));
    expect(await screen.findByTestId(ids.inDoubt)).toHaveTextContent('The clean-up may have gone through. Check your activity before trying again.');
    expect(screen.queryByTestId(ids.error)).toBeNull();
    expect(screen.getByTestId(ids.confirm)).toBeDisabled();
    // A press on the disabled button must do nothing, which the single call to `execute` confirms.
    fireEvent.press(screen.getByTestId(ids.confirm));
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it('a sent swap whose wait cannot say shows it may have gone through, never failed', async () => {
    // Added to `spies` so that the shared cleanup restores the console too.
    spies.push(jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    // The swap itself succeeds here, so the details screen opens; only the wait returns a status
    // that is not known.
    jest.mocked(DustCleanerAdapter.waitForTransactionCompletion).mockResolvedValue('{"status":"SOMETHING_NEW"}');
    render(<DustCleaner {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.row(GRAIN)));
    fireEvent.press(screen.getByTestId(ids.continue));
    await screen.findByTestId(ids.output);
    fireEvent.press(screen.getByTestId(ids.confirm));
    await waitFor(() => expect(screen.getByTestId(ids.status)).toHaveTextContent('May have gone through'));
  });
});
