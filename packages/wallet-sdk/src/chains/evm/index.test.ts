import { EVM_MALFORMED_REPLIES, EVM_STUB_BLOCK_NUMBER, startEvmNode } from '@mivrawallet/host-sim';

import { toChain } from '../../common/coinChainConfigs';
import { describeChainConformance } from '../testing/conformance';
import { NetworkError } from '../../http/networkError';
import { EthereumRpcClient } from './evmRpcClient';
import { hexToBigInt } from './hex';
import { evmRegistration } from '.';

const ETHEREUM = toChain(60);

describeChainConformance({
  name: 'EVM',
  registration: evmRegistration,
  rpc: {
    startNode: () => startEvmNode(),
    probe: (url) => new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => url } }).request(ETHEREUM, 'eth_blockNumber', []),
    answers: (answer) => typeof answer === 'string' && hexToBigInt(answer) === EVM_STUB_BLOCK_NUMBER,
    malformedReplies: EVM_MALFORMED_REPLIES,
    isChainError: (error) => error instanceof NetworkError,
  },
});
