import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';


/** Ontology: ONT and ONG balances, a random nonce and the node-priced gas fee. */
export const ontologyRegistration: ChainModuleRegistration = {
  family: 'ontology',
  coinTypes: [CoinType.Ontology],
  findsTransactions: false,
  feeKind: 'gas',
  createProvider: async (ctx) => {
    const { OntologyModule } = await import('./ontologyModule');
    return new OntologyModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider }).blockchainServiceProvider;
  },
};
