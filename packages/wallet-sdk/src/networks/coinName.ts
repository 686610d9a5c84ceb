import { coinTypeName } from '../records/coinType';
import { NETWORK_LABELS } from './networkNames';

/**
 * The display name of a coin type's network from the built-in labels, or null. It does not ask the
 * installed name override, so an override may be built on it.
 */
export function coinName(coinType: number): string | null {
  const name = coinTypeName(coinType);
  return name === undefined ? null : NETWORK_LABELS[name].name;
}
