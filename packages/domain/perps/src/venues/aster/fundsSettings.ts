import { perpsSlot } from '../../perpsRuntimeState';
import { AsterSettingsError, checkedAsterFundsSettings, type AsterChain, type AsterFundsSettings } from '../../perpsSettings';

export type { AsterChain, AsterFundsSettings } from '../../perpsSettings';

// Where Aster funds go on this run: what start-up made the perps state with, unless replaced since.
const part = perpsSlot((state) => ({ funds: state.settings.asterFunds }));

export function setAsterFundsSettings(next: AsterFundsSettings | null): void {
  part().funds = checkedAsterFundsSettings(next);
}

// Before start-up no chain is offered, as with none set.
const funds = (): AsterFundsSettings => part.peek()?.funds ?? checkedAsterFundsSettings(null);

/** The chains Aster serves on this run, in their configured order. */
export function getAsterSupportedChains(): readonly AsterChain[] {
  return funds().chains;
}

export function getAsterTreasuryAddress(chainId: number): string {
  const address = funds().treasuries[chainId];
  if (address === undefined) throw new AsterSettingsError('E_ASTER_SETTINGS', `No Aster treasury is configured for chain ${chainId}`);
  return address;
}

export function getAsterTokenIconUrl(chainId: number, contractAddress: string, isNative: boolean): string | null {
  const { iconBaseUrl } = funds();
  if (iconBaseUrl === undefined) return null;
  return `${iconBaseUrl}/${chainId}/${isNative || contractAddress === '' ? 'native' : contractAddress.toLowerCase()}.png`;
}
