import { base58 } from '@scure/base';

import { SubmitJournalError } from '@mivrawallet/core-app';
import { installHostSim, installSigningModule, startNearNode } from '@mivrawallet/host-sim';
import { STAKE_SUBMIT_KIND, type StakeEnginePorts, type StakeExecuteRequest, classifyExecuteFailure, executeConfirmedStake, executeStake, lookUpOnChain, stakeActionKey, stakeBroadcastThrough } from '@mivrawallet/stake/testing';
import { CoinType, type Asset, type Fee } from '@mivrawallet/wallet-sdk';
import { NearModule } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const WALLET = 'sim-wallet-1';
const POOL = 'stakepool.poolv1.near';
const FEE: Fee = { kind: 'simple', feePriority: 'Undefined', amount: 13_000_000_000_000_000_000n, editable: false };

/** What the confirmation tells the person of one press, as it reads the engine's answer. */
function outcomeOfStake(error: unknown): MoneyActionOutcome {
  // The journal could not record the signed hash: the broadcast never left.
  if (error instanceof SubmitJournalError) return 'not_sent';
  const failure = classifyExecuteFailure(error);
  if (failure.kind === 'inDoubt') return 'in_doubt';
  return failure.kind === 'failure' && failure.reason === 'insufficientFunds' ? 'refused' : 'failed';
}

/** A stake of 2 NEAR with a staking pool, through the confirmation's submit path, over the stub NEAR node behind the fault proxy. */
export const row = journalRow('stake', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  const signing = installSigningModule(host);
  const near = await startNearNode();
  onClose(() => near.close());
  const publicKey = signing.publicKeyFor(CoinType.NEAR);
  // An implicit account: its id is its key in hex.
  const owner = Buffer.from(publicKey).toString('hex');
  near.setAccount(owner, 50n * 10n ** 24n);
  near.setAccessKey(owner, `ed25519:${base58.encode(publicKey)}`, 41n);
  const proxyUrl = await behindProxy(near.url, (request) => /"method":"broadcast_tx_commit"/.test(request.body));
  const asset: Asset = {
    kind: 'coin',
    account: { address: owner, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: CoinType.NEAR, coinId: '', chainId: '' }, isAbstracted: false },
    contract: null,
  };
  const request: StakeExecuteRequest = { action: 'delegate', asset, amount: 2n * 10n ** 24n, validators: [{ id: POOL }] };
  return {
    records: { walletId: WALLET, kind: STAKE_SUBMIT_KIND },
    async run({ journal }) {
      const module = new NearModule({ httpClient: { fetch: (input, init) => fetch(input, init) }, nodeProvider: { currentNode: async () => ({ url: proxyUrl, weight: 'high' }) } });
      const provider = module.blockchainServiceProvider;
      const ports: StakeEnginePorts = {
        getProvider: async () => provider,
        confirmingWalletId: async () => WALLET,
        tronNodeUrl: () => Promise.reject(new Error('no Tron here')),
      };
      const { chain } = asset.account;
      const broadcast = stakeBroadcastThrough(journal, {
        walletId: WALLET,
        actionKey: stakeActionKey('c397', 'delegate'),
        summary: 'delegate 2 NEAR',
        lookup: (hash, validUntil) => lookUpOnChain(provider.transactionService, chain, hash, validUntil, owner),
        coinType: CoinType.NEAR,
      });
      return {
        async press() {
          try {
            await executeConfirmedStake({ request, fee: FEE, broadcast }, (confirmed, options) => executeStake(confirmed, options, ports));
            return 'landed';
          } catch (error) {
            return outcomeOfStake(error);
          }
        },
      };
    },
  };
});
