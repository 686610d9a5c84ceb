import { evmAddressOfPublicKey, installHostSim, installSendAuthorizationModule, installSigningModule, startEvmNode } from '@mivrawallet/host-sim';
import { SEND_SUBMIT_KIND, evmStubNodeContext, getSendExecuteService } from '@mivrawallet/send-engine/testing';
import { CoinType, registerChainModule, type Fee } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount, evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const RECIPIENT = '0x9f8F72aA9304c8B593d555F12eF6589cC3A579A2';
const FEE: Fee = { kind: 'gas', feePriority: 'Medium', price: 2n, limit: 21_000n, amount: 42_000n, editable: true, l1Amount: 0n };

/** A send of 7 wei of ether through the send engine's execute service, to the stub EVM node behind the fault proxy. */
export const row = journalRow('send', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  const signing = installSigningModule(host);
  installSendAuthorizationModule(host);
  const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  onClose(() => node.close());
  const unregister = registerChainModule(evmRegistration);
  onClose(() => {
    unregister();
    renewSdkStateForTests();
  });
  // The node holds what it took: a lookup by hash finds it.
  node.rpc.setHandler('eth_getTransactionByHash', (params) => {
    const hash = Array.isArray(params) && typeof params[0] === 'string' ? params[0].toLowerCase() : '';
    const sent = node.broadcasts.find((known) => known.hash.toLowerCase() === hash);
    return { result: sent === undefined ? null : { hash: sent.hash, from: sent.from, to: sent.to, nonce: `0x${sent.nonce.toString(16)}`, gas: '0x5208', gasPrice: '0x2', blockNumber: '0x1', input: sent.data, value: `0x${sent.value.toString(16)}` } };
  });
  const proxyUrl = await behindProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
  const account = buildEvmAccount({ coin: CoinType.Ethereum, address: evmAddressOfPublicKey(signing.publicKeyFor(CoinType.Ethereum)) });
  const coin = { kind: 'coin', account, contract: null } as const;
  return {
    records: { walletId: 'w1', kind: SEND_SUBMIT_KIND },
    async run({ journal }) {
      const service = await getSendExecuteService(CoinType.Ethereum, { context: evmStubNodeContext(proxyUrl), signGatewayRequest: () => null });
      return {
        async press(): Promise<MoneyActionOutcome> {
          const result = await service.execute({
            transaction: { kind: 'transfer', asset: coin, energy: coin, amount: 7n, is7702: false, to: RECIPIENT, isMax: false, meta: null, memo: null, isSolanaOrbelt: false },
            fee: FEE,
            transactionMetadata: null,
            submit: { journal, walletId: 'w1', summary: `Send 7 wei to ${RECIPIENT}` },
          });
          if (result.status === 'pending') return 'landed';
          if (result.errorCode === 'send_in_progress') return 'busy';
          if (result.errorCode === 'send_not_recorded') return 'not_sent';
          // A send whose signed hash is handed back is followed and looked up before any retry.
          return result.attemptedTxHash === undefined ? 'failed' : 'in_doubt';
        },
      };
    },
  };
});
