import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { isSameXrplCurrency, parseXrplTokenAddress } from './xrp';

/** The XRP Ledger: balances less the reserve, trust-line tokens, the open-ledger fee, host signing, submit and lookup. */
export const rippleRegistration: ChainModuleRegistration = {
  family: 'ripple',
  coinTypes: [CoinType.XRP],
  findsTransactions: true,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { RippleModule } = await import('./rippleModule');
    return new RippleModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
export { decodeXAddress, type DecodedXAddress } from './xrpXAddress';
export { buildSilentSwapXrpSigner } from './xrpSilentSwapSigner';
