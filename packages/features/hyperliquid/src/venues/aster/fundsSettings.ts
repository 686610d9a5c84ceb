import { AsterSettingsError } from './settings';

/** A chain Aster takes deposits on and pays withdrawals out on. */
export type AsterChain = { readonly chainId: number; readonly coinType: number };

/**
 * Where Aster funds go on this run: the chains it serves, its treasury contract per chain, and the
 * base address of its token icons. Set at start-up; none set, no chain is offered.
 */
export type AsterFundsSettings = {
  readonly chains: readonly AsterChain[];
  readonly treasuries: Readonly<Record<number, string>>;
  readonly iconBaseUrl?: string;
};

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
let funds: AsterFundsSettings = { chains: [], treasuries: {} };

export function setAsterFundsSettings(next: AsterFundsSettings | null): void {
  if (next === null) {
    funds = { chains: [], treasuries: {} };
    return;
  }
  for (const [chainId, address] of Object.entries(next.treasuries)) {
    if (!ADDRESS.test(address)) throw new AsterSettingsError('E_ASTER_SETTINGS', `Aster treasury of chain ${chainId} is not an address`);
  }
  funds = Object.freeze({ chains: Object.freeze([...next.chains]), treasuries: Object.freeze({ ...next.treasuries }), ...(next.iconBaseUrl === undefined ? {} : { iconBaseUrl: next.iconBaseUrl.replace(/\/+$/, '') }) });
}

/** The chains Aster serves on this run, in their configured order. */
export function getAsterSupportedChains(): readonly AsterChain[] {
  return funds.chains;
}

export function getAsterTreasuryAddress(chainId: number): string {
  const address = funds.treasuries[chainId];
  if (address === undefined) throw new AsterSettingsError('E_ASTER_SETTINGS', `No Aster treasury is configured for chain ${chainId}`);
  return address;
}

export function getAsterTokenIconUrl(chainId: number, contractAddress: string, isNative: boolean): string | null {
  if (funds.iconBaseUrl === undefined) return null;
  return `${funds.iconBaseUrl}/${chainId}/${isNative || contractAddress === '' ? 'native' : contractAddress.toLowerCase()}.png`;
}
