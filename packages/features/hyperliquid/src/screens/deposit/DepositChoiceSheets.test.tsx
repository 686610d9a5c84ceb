import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AsterAssetOption } from '@mivrawallet/perps-engine';
import { perpsDepositTestIDs as ids } from '../testIDs';
import { AsterAssetSheet } from './AsterAssetSheet';
import { FeeBreakdownSheet, ProviderSelectSheet, RelayWithdrawAssetSheet } from './DepositChoiceSheets';
import { RELAY_WITHDRAW_TARGETS } from './relayTargets';

jest.mock('@mivrawallet/core-app/hooks', () => ({
  ...jest.requireActual<object>('@mivrawallet/core-app/hooks'),
  useIntl: () => ({ locale: 'en-US', formatMessage: ({ defaultMessage }: { defaultMessage: string }) => defaultMessage }),
}));
jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), usePerpsProviders: () => ({ providers: [], isLoading: false }) }));

function asterOption(symbol: string, contractAddress: string): AsterAssetOption {
  return {
    asset: { name: symbol, displayName: symbol, decimals: 18, chainId: 56, contractAddress, isNative: false },
    chain: { chainId: 56, coinType: 20000714 },
    iconUrl: null,
    walletAssetId: `c20000714_t${contractAddress}`,
    tokenSymbol: symbol,
    tokenName: symbol,
    rawBalance: 12,
    balance: '12',
    fiatValueNum: 12,
    fiatValue: '$12.00',
  };
}

const usd = (text: string) => `$${Number(text).toFixed(2)}`;

describe('the deposit screen\'s choice sheets', () => {
  it('the venue sheet marks the current venue, hands on the pressed one and closes', () => {
    const log: string[] = [];
    render(<ProviderSelectSheet visible current="hyperliquid" onSelect={(provider) => log.push(`select:${provider}`)} onClose={() => log.push('close')} />);
    expect(screen.getByTestId(ids.venue('hyperliquid'))).toBeSelected();
    fireEvent.press(screen.getByTestId(ids.venue('aster')));
    expect(log).toEqual(['select:aster', 'close']);
  });

  it('the withdrawal target sheet offers the direct withdrawal and every bridge target', () => {
    const picked: (string | null)[] = [];
    const base = RELAY_WITHDRAW_TARGETS.find((target) => target.id === 'base-usdc') ?? null;
    render(<RelayWithdrawAssetSheet visible targets={RELAY_WITHDRAW_TARGETS} current={base} onSelect={(target) => picked.push(target?.id ?? null)} onClose={() => picked.push('closed')} />);
    expect(screen.getByTestId(ids.target('base-usdc'))).toBeSelected();
    expect(screen.getByText('USDC · Base')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.target('direct')));
    fireEvent.press(screen.getByTestId(ids.target('ethereum-eth')));
    expect(picked).toEqual([null, 'closed', 'ethereum-eth', 'closed']);
  });

  it('the Aster asset sheet marks the chosen asset, hands on the pressed one, closes, and offers no exchange deposit', () => {
    const usdt = asterOption('USDT', '0x55d398326f99059ff775485246999027b3197955');
    const usdc = asterOption('USDC', '0x8ac76a51cc950d9822d68b83fe1ad97b32cd580d');
    const log: string[] = [];
    render(<AsterAssetSheet visible title="Pay with" options={[usdt, usdc]} current={usdt} status="ready" onRetry={() => log.push('retry')} onSelect={(option) => log.push(`select:${option.tokenSymbol}`)} onClose={() => log.push('close')} />);
    expect(screen.getByTestId(ids.tokenOption(usdt.walletAssetId))).toBeSelected();
    expect(screen.getByTestId(ids.tokenOption(usdc.walletAssetId))).not.toBeSelected();
    expect(screen.queryByTestId(ids.fromExchange)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.tokenOption(usdc.walletAssetId)));
    expect(log).toEqual(['select:USDC', 'close']);
  });

  it.each([
    ['a quote', { status: 'ready', quote: { receiveAmount: '9.5', receiveUsd: '9.5', gasFeeUsd: '0.123', relayerFeeUsd: null }, receiveSymbol: 'USDC' } as const, ['$0.12', 'None', '9.5 USDC']],
    ['a quote under way', { status: 'quoting' } as const, ['Getting a quote…']],
    ['a failed quote', { status: 'error', error: 'Could not get a quote. Please try again.' } as const, ['Could not get a quote. Please try again.']],
  ])('the fee sheet shows %s', (_label, state, texts) => {
    const retries: number[] = [];
    render(<FeeBreakdownSheet visible state={state} formatUsdText={usd} onRetry={() => retries.push(1)} onClose={() => undefined} />);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    if (state.status === 'error') {
      fireEvent.press(screen.getByTestId(ids.feeRetry));
      expect(retries).toEqual([1]);
    } else {
      expect(screen.queryByTestId(ids.feeRetry)).toBeNull();
    }
  });
});
