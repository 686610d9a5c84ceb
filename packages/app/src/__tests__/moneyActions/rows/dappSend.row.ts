import { createSignAndSendSeamDeps, signEvmTs } from '@mivrawallet/core-app';
import { DAPP_EVM_SUBMIT_KIND, createDAppExecution } from '@mivrawallet/dapp/testing';
import { SIM_ADDRESSES, installDAppTxConfirmationModule } from '@mivrawallet/host-sim';
import { toChain } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';

import { evmNodeBehindProxy, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const PAYEE = '0x3333333333333333333333333333333333333333';

function outcomeOf(error: unknown): MoneyActionOutcome {
  const code = error instanceof Error ? Reflect.get(error, 'code') : undefined;
  if (code === 'broadcast_uncertain') return 'in_doubt';
  if (code === 'broadcast_busy') return 'busy';
  if (error instanceof Error && /could not be recorded/i.test(error.message)) return 'not_sent';
  return 'failed';
}

/** A dApp's payment of 16 wei, signed by the host and broadcast to the stub EVM node behind the fault proxy. */
export const row = journalRow('dapp-send', async (setUp) => {
  const { host, nodeUrl: proxyUrl } = await evmNodeBehindProxy(setUp);
  installDAppTxConfirmationModule(host);
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => proxyUrl }, isEvmNoncePendingEnabled: () => true });
  const chain = toChain(60);
  const account = { address: SIM_ADDRESSES.ethereum, derivation: 'default' as const, publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
  let requests = 0;
  return {
    records: { walletId: SIM_ADDRESSES.ethereum.toLowerCase(), kind: DAPP_EVM_SUBMIT_KIND },
    async run({ journal }) {
      const execution = createDAppExecution({
        // Each press is the next request of the dApp, at the account's next nonce as its prepare reads it.
        prepareExecution: async () => {
          const nonce = Number(await client.getTransactionCount(account));
          return {
            kind: 'prepared',
            envelope: { chainId: 1, coinType: 60, from: SIM_ADDRESSES.ethereum, to: PAYEE, data: '0x', value: '16', gas: '21000', nonce, maxFeePerGas: '10', maxPriorityFeePerGas: '1' },
            fee: { type: 'eip1559', limit: 21_000n, price: 0n, maxFee: 10n, minerPrice: 1n, amount: 210_000n, sponsored: false },
            nonce: BigInt(nonce),
          };
        },
        clearCache: () => undefined,
        async signAndBroadcastDAppEvm(envelope) {
          const signed = await signEvmTs(createSignAndSendSeamDeps(), { chainId: envelope.chainId, from: envelope.from, to: envelope.to, data: envelope.data, value: envelope.value, gas: envelope.gas, nonce: envelope.nonce, maxFeePerGas: envelope.maxFeePerGas, maxPriorityFeePerGas: envelope.maxPriorityFeePerGas });
          const hash = await client.sendRawTransaction(chain, signed);
          if (typeof hash !== 'string') throw new Error('the node answered without a hash');
          return hash;
        },
        signAndBroadcastDAppScw: () => Promise.reject(new Error('no smart wallet here')),
        ensureTronBroadcastReady: async () => undefined,
        signAndBroadcastDAppTron: () => Promise.reject(new Error('no Tron here')),
        nextEvmNonce: async () => Number(await client.getTransactionCount(account)),
        journal: () => journal,
      });
      return {
        async press() {
          requests += 1;
          try {
            await execution.executeTxViaTs(`r${requests}`);
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
