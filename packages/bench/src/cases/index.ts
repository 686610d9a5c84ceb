import type { BenchCase } from '../harness';
import { amountCases } from './amounts';
import { analyticsCases } from './analytics';
import { assetIdCases } from './assetIds';
import { proxyWireCases } from './proxyWire';
import { signingCases } from './signing';
import { solanaJsonCases } from './solanaJson';

/** Every case, in the table's order; inputs are made when this is called. */
export function ALL_CASES(): BenchCase[] {
  return [...signingCases(), ...amountCases(), ...assetIdCases(), ...proxyWireCases(), ...analyticsCases(), ...solanaJsonCases()];
}
