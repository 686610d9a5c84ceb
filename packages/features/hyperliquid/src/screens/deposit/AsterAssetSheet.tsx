import type { AsterAssetOption } from '@mivrawallet/perps-engine';
import { type DepositTokenRow, DepositTokenSelectSheet, type DepositTokenSelectSheetProps } from './DepositTokenSelectSheet';

export type AsterAssetSheetProps = Pick<DepositTokenSelectSheetProps, 'visible' | 'title' | 'status' | 'onRetry' | 'onClose'> & {
  readonly options: readonly AsterAssetOption[];
  readonly current: AsterAssetOption | null;
  readonly onSelect: (option: AsterAssetOption) => void;
};

/** The holding of an Aster deposit, or the asset an Aster withdrawal leaves as; Aster takes no exchange deposit. */
export function AsterAssetSheet({ options, current, onSelect, ...sheet }: AsterAssetSheetProps) {
  const rows: readonly DepositTokenRow[] = options.map((option) => ({ id: option.walletAssetId, symbol: option.tokenSymbol, name: option.tokenName, balance: option.balance, value: option.fiatValue, iconUrl: option.iconUrl, selected: option === current, pick: () => onSelect(option) }));
  return <DepositTokenSelectSheet {...sheet} rows={rows} showExchangeBanner={false} onExchange={noExchange} />;
}

const noExchange = (): void => undefined;
