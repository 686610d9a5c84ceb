import { installHostSim, installSigningModule, startCardanoNode } from '@mivrawallet/host-sim';
import { STAKE_SUBMIT_KIND, type GovernanceVoteOutcome, type StakeEnginePorts, castGovernanceVote, executeStake, lookUpOnChain } from '@mivrawallet/stake/testing';
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';
import { cardanoRegistration } from '@mivrawallet/wallet-sdk/chains/cardano';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const ADDRESS = 'addr1qyj55mu5h80qx2zdw2tmecgx9dg8tx4lusyju5mcnhpwwrp32ea6p302pu69jl4rerk3yd6usxnvhuq48f0cf2ww7vvqmkyhx3';
const WALLET = 'sim-wallet-1';
const ASSET_ID = 'c1815';

function outcomeOfVote(outcome: GovernanceVoteOutcome): MoneyActionOutcome {
  switch (outcome.kind) {
    case 'sent':
      return 'landed';
    case 'inDoubt':
      return 'in_doubt';
    case 'failed':
      // A vote the journal could not record, or one refused before its broadcast, never left.
      return outcome.reason === 'insufficientFunds' ? 'refused' : 'not_sent';
    default:
      return 'failed';
  }
}

/** An "always abstain" vote delegation of the stake account, through the governance screen's submit path, over the stub Cardano node behind the fault proxy. */
export const row = journalRow('cardano-vote', async ({ behindProxy, onClose }) => {
  const host = installHostSim({ accounts: { c1815: { coin_id: '1815', address: ADDRESS } } });
  onClose(() => host.uninstall());
  installSigningModule(host);
  const node = await startCardanoNode();
  onClose(() => node.close());
  node.setUtxos(ADDRESS, [{ txHash: '11'.repeat(32), index: 0, value: 9_000_000n }]);
  node.setTip({ number: 1, slotNo: 1_000 });
  const proxyUrl = await behindProxy(node.url, (request) => /SubmitTransaction/.test(request.body));
  const asset: Asset = {
    kind: 'coin',
    account: { address: ADDRESS, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: CoinType.Cardano, coinId: 'cardano', chainId: 'cardano' }, isAbstracted: false },
    contract: null,
  };
  return {
    records: { walletId: WALLET, kind: STAKE_SUBMIT_KIND },
    async run({ journal }) {
      // The chain's own registration builds the provider, as the registry does; of the context it reads only the node, the client and the assets client.
      const context = { nodeProvider: { currentNode: async () => ({ url: proxyUrl, weight: 'high' }) }, httpClient: { fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init) }, common: { assetsClient: null } };
      type CreateProvider = NonNullable<typeof cardanoRegistration.createProvider>;
      const createProvider = cardanoRegistration.createProvider as CreateProvider;
      const provider = await createProvider(context as unknown as Parameters<CreateProvider>[0], {} as Parameters<CreateProvider>[1]);
      const ports: StakeEnginePorts = { getProvider: async () => provider, confirmingWalletId: async () => WALLET, tronNodeUrl: () => Promise.reject(new Error('no Tron here')) };
      return {
        press: async () =>
          outcomeOfVote(
            await castGovernanceVote(
              { assetId: ASSET_ID, walletId: WALLET, choice: 'alwaysAbstain', drepText: '' },
              {
                journal,
                execute: (request, options) => executeStake(request, options, ports),
                lookUp: (chain, hash, validUntil, sender) => lookUpOnChain(provider.transactionService, chain, hash, validUntil, sender),
                buildRequest: async () => ({ action: 'cardanoVotingAlwaysAbstain', asset, amount: 0n, validators: [] }),
              },
            ),
          ),
      };
    },
  };
});
