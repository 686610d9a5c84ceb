import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export { ONTOLOGY_COIN_LIMIT, ONTOLOGY_DEFAULT_PRICE, OntologyFeeService } from './ontologyFeeService';
export { OntologyNodeRpcClient, OntologyRpcClient, parseJsonRpcResponse, type OntologyJsonRpcRequest } from './ontologyRpcClient';
export { ONTOLOGY_SUPPORTED_COINS, OntologyAccountService, OntologyModule, defaultNextRandomInt } from './ontologyModule';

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
