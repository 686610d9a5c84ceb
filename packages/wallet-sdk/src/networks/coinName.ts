import { coinChainConfigOf } from '../common/coinChainConfigs';
import { coinTypeName } from '../records/coinType';
import { NETWORK_LABELS } from './networkNames';

/**
 * The display name of a coin type's network: the built-in label, else the name its loaded
 * configuration gives (a chain the wallet does not define), or null. It does not ask the installed
 * name override, so an override may be built on it.
 */
export function coinName(coinType: number): string | null {
  const name = coinTypeName(coinType);
  if (name !== undefined) return NETWORK_LABELS[name].name;
  const loaded = coinChainConfigOf(coinType)?.name;
  return loaded === undefined || loaded.trim() === '' ? null : loaded;
}
