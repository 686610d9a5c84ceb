import { CoinType, type Fee } from '@mivrawallet/wallet-sdk';
import { EVM_MODULE_COIN_TYPES } from '@mivrawallet/wallet-sdk/chains/evm';

import { coinOf, gasFee, portsWith, testProvider } from './__tests__/stakeEngineFixtures';
import { STAKE_ACTIONS } from './stakeActions';
import { buildStakeExecuteAsset, executeStake, isStakeExecuteSupported, type StakeExecuteRequest } from './stakeEngine';
import { StakeExecuteUnsupportedError } from './stakeErrors';

const CARDANO_VOTES = ['cardanoVotingAlwaysAbstain', 'cardanoVotingAlwaysNoConfidence', 'cardanoVotingDelegateToDRep'] as const;
const NON_CARDANO = [CoinType.Ethereum, CoinType.Solana, CoinType.Tron, CoinType.Cosmos, CoinType.Polkadot, CoinType.Sui];

function request(coinType: number, fields: Partial<StakeExecuteRequest> = {}): StakeExecuteRequest {
  return { action: 'delegate', asset: coinOf(coinType), amount: 5n, validators: [{ id: 'v1' }], ...fields };
}

describe('which pairs the engine serves', () => {
  it.each(EVM_MODULE_COIN_TYPES.map((coin) => [coin]))('never compounds or claims rewards on EVM-module coin %i', (coin) => {
    expect(isStakeExecuteSupported('compound', coin)).toBe(false);
    expect(isStakeExecuteSupported('claimRewards', coin)).toBe(false);
  });

  it.each(CARDANO_VOTES.flatMap((action) => NON_CARDANO.map((coin) => [action, coin] as const)))('refuses %s on coin %i, serves it on Cardano', (action, coin) => {
    expect(isStakeExecuteSupported(action, coin)).toBe(false);
    expect(isStakeExecuteSupported(action, CoinType.Cardano)).toBe(true);
  });

  it.each([...NON_CARDANO, CoinType.Cardano, CoinType.Kusama, CoinType.NEAR])('serves delegate and undelegate on coin %i', (coin) => {
    expect(isStakeExecuteSupported('delegate', coin)).toBe(true);
    expect(isStakeExecuteSupported('undelegate', coin)).toBe(true);
  });

  it('serves no action that is not an engine action, and every engine action somewhere', () => {
    expect(isStakeExecuteSupported('crossChainRedelegate', CoinType.Cosmos)).toBe(false);
    expect(isStakeExecuteSupported('transfer', CoinType.Cosmos)).toBe(false);
    const served = STAKE_ACTIONS.filter((action) => [CoinType.Cosmos, CoinType.Tron, CoinType.Cardano].some((coin) => isStakeExecuteSupported(action, coin)));
    expect(served).toEqual(STAKE_ACTIONS.filter((action) => action !== 'crossChainRedelegate'));
  });
});

describe('executeStake refusals before anything is signed', () => {
  it('refuses an unsupported pair with the pair in the message', async () => {
    const sign = jest.fn();
    const error = await executeStake(request(CoinType.Ethereum, { action: 'compound' }), {}, portsWith(testProvider({ signService: { sign } }))).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StakeExecuteUnsupportedError);
    expect(error).toHaveProperty('message', 'no engine arm for action=compound coin=60 — the per-chain sign/fee services do not carry it with native parity.');
    expect(sign).not.toHaveBeenCalled();
  });

  it('refuses a coin without a provider', async () => {
    const error = await executeStake(request(CoinType.Polkadot), {}, portsWith(null)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StakeExecuteUnsupportedError);
    expect(error).toHaveProperty('message', 'no corvane chain provider for coinType 354 (tier unseeded or chain unregistered)');
  });
});

describe('executeStake through the provider', () => {
  it('signs with the quoted fee and sends on the asset chain, answering the hash', async () => {
    const quoted: Fee = gasFee(77n);
    const sign = jest.fn(async () => 'signed-output');
    const sent: unknown[] = [];
    const provider = testProvider({
      feeService: { getDefaultFee: async () => Promise.reject(new Error('not asked')), calculateFee: async () => Promise.reject(new Error('not asked')) },
      signService: { sign },
      sendTransaction: async (sendRequest) => {
        sent.push(sendRequest);
        return 'HASH-1';
      },
    });
    await expect(executeStake(request(CoinType.Cosmos, { action: 'undelegate' }), { fee: quoted }, portsWith(provider))).resolves.toBe('HASH-1');
    expect(sign).toHaveBeenCalledWith(expect.objectContaining({ kind: 'undelegate', amount: 5n, validators: [{ id: 'v1' }] }), quoted);
    expect(sent).toEqual([{ chain: coinOf(CoinType.Cosmos).account.chain, signingOutput: 'signed-output', transactionMetadata: null }]);
  });
});

describe('a signed stake broadcast through the submit path', () => {
  // The signed bytes are "abc": their SHA-256 and Keccak-256 are the published test vectors.
  it.each<[string, number, unknown, string | undefined]>([
    ['a Cosmos transaction, by the SHA-256 of its bytes', CoinType.Cosmos, { signature: new Uint8Array(), signatureJson: '', serialized: JSON.stringify({ tx_bytes: 'YWJj', mode: 'BROADCAST_MODE_SYNC' }) }, 'BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD'],
    ['an EVM transaction, by the Keccak-256 of its encoding', CoinType.Ethereum, { encoded: '0x616263' }, '0x4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45'],
    ['a signed document with no transaction bytes, not at all', CoinType.Cosmos, { signature: new Uint8Array(), signatureJson: '{}', serialized: '' }, undefined],
  ])('names %s before it is sent', async (_label, coinType, output, hash) => {
    const steps: string[] = [];
    const provider = testProvider({
      signService: { sign: async () => output },
      sendTransaction: async () => {
        steps.push('sent');
        return hash ?? 'NODE-HASH';
      },
    });
    const broadcast = jest.fn(async (signedHash: string, send: () => Promise<string>) => {
      steps.push(`recorded ${signedHash}`);
      return send();
    });
    await expect(executeStake(request(coinType), { fee: gasFee(10n), broadcast }, portsWith(provider))).resolves.toBe(hash ?? 'NODE-HASH');
    expect(steps).toEqual(hash === undefined ? ['sent'] : [`recorded ${hash}`, 'sent']);
  });

  it('sends nothing the submit path holds back', async () => {
    const sendTransaction = jest.fn(async () => 'HASH');
    const provider = testProvider({ signService: { sign: async () => ({ encoded: '0x616263' }) }, sendTransaction });
    const held = async (signedHash: string): Promise<string> => signedHash;
    await expect(executeStake(request(CoinType.Ethereum), { fee: gasFee(10n), broadcast: held }, portsWith(provider))).resolves.toBe('0x4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45');
    expect(sendTransaction).not.toHaveBeenCalled();
  });
});

describe('Solana chunked stake', () => {
  const accounts = (count: number): string[] => Array.from({ length: count }, (_unused, index) => `stake-${index}`);
  const unstake = (count: number): StakeExecuteRequest => request(CoinType.Solana, { action: 'undelegate', validators: [{ id: 'vote-1', accounts: accounts(count) }] });

  it('refuses a sign service without signAll', async () => {
    await expect(executeStake(unstake(3), { fee: gasFee(5000n) }, portsWith(testProvider({ signService: { sign: async () => 'x' } })))).rejects.toThrow(
      'solana chunked stake: registry signService carries no signAll arm',
    );
  });

  it('refuses when signing produced nothing', async () => {
    const provider = testProvider({ signService: { signAll: async () => [] } });
    await expect(executeStake(unstake(3), { fee: gasFee(5000n) }, portsWith(provider))).rejects.toThrow('solana undelegate: sign produced no transactions — nothing to broadcast');
  });

  it('refuses a chunk count that does not cover the position, broadcasting nothing', async () => {
    const send = jest.fn(async () => 'h');
    const provider = testProvider({ signService: { signAll: async () => ['a'] }, sendTransaction: send });
    await expect(executeStake(unstake(11), { fee: gasFee(5000n) }, portsWith(provider))).rejects.toThrow(
      'solana undelegate: signed 1 transactions but the position needs 2 (stake accounts chunked by 10) — refusing to broadcast a partial unstake',
    );
    expect(send).not.toHaveBeenCalled();
  });

  it('signs silently for the confirming wallet and reports 3 of 5 sent as a partial failure', async () => {
    const signAll = jest.fn(async () => ['a', 'b', 'c', 'd', 'e']);
    let sends = 0;
    const provider = testProvider({
      signService: { signAll },
      sendTransaction: async ({ signingOutput }) => {
        sends += 1;
        if (sends === 4) throw new Error('blockhash expired');
        return `hash-${String(signingOutput)}`;
      },
    });
    const error = await executeStake(unstake(41), { fee: gasFee(5000n) }, portsWith(provider)).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ name: 'IndependentBroadcastPartialFailureError', broadcastHashes: ['hash-a', 'hash-b', 'hash-c'], total: 5 });
    expect(signAll).toHaveBeenCalledWith([expect.objectContaining({ kind: 'undelegate' })], gasFee(5000n), { silent: { walletId: 'w-confirming' } });
  });

  it('refuses silent signing when no wallet confirmed the flow', async () => {
    const signAll = jest.fn(async () => ['a']);
    const ports = portsWith(testProvider({ signService: { signAll } }), { confirmingWalletId: async () => '' });
    await expect(executeStake(unstake(1), { fee: gasFee(5000n) }, ports)).rejects.toThrow('silent signing needs the confirming wallet');
    expect(signAll).not.toHaveBeenCalled();
  });
});

describe('buildStakeExecuteAsset', () => {
  it.each([[undefined], [''], [null]])('builds the coin asset for contract %p', async (contract) => {
    const asset = await buildStakeExecuteAsset({ coinType: CoinType.Cosmos, address: 'cosmos1abc', contract });
    expect(asset).toMatchObject({ kind: 'coin', contract: null, account: { address: 'cosmos1abc', chain: { coinType: CoinType.Cosmos } } });
  });

  it('builds a token asset with its decimals, and refuses a token without them', async () => {
    await expect(buildStakeExecuteAsset({ coinType: CoinType.Ethereum, address: '0xabc', contract: '0xToken', tokenDecimals: 6 })).resolves.toMatchObject({
      kind: 'token',
      contract: '0xToken',
      decimals: 6,
    });
    const error = await buildStakeExecuteAsset({ coinType: CoinType.Ethereum, address: '0xabc', contract: '0xToken' }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StakeExecuteUnsupportedError);
    expect(error).toHaveProperty('message', 'token stake execute needs decimals');
  });
});

describe('Cardano, signed silently for the confirming wallet', () => {
  const vote = request(CoinType.Cardano, { action: 'cardanoVotingAlwaysAbstain', amount: 0n, validators: [] });
  const cardanoFee: Fee = { kind: 'cardano', feePriority: 'Medium', amount: 180_000n, editable: false, stakingDepositAmount: 0n };

  it('signs the one transaction for the wallet that confirmed and sends it', async () => {
    const signAll = jest.fn(async () => ['signed-vote']);
    const send = jest.fn(async () => 'VOTE-HASH');
    const provider = testProvider({ signService: { signAll }, sendTransaction: send, supportedCoins: [CoinType.Cardano] });
    await expect(executeStake(vote, { fee: cardanoFee }, portsWith(provider))).resolves.toBe('VOTE-HASH');
    expect(signAll).toHaveBeenCalledWith([expect.objectContaining({ kind: 'cardanoVotingAlwaysAbstain' })], cardanoFee, { silent: { walletId: 'w-confirming' } });
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ signingOutput: 'signed-vote' }));
  });

  it.each([
    ['no confirming wallet', { signAll: async () => ['x'] }, { confirmingWalletId: async () => '' }, 'silent signing needs the confirming wallet'],
    ['no signed transaction', { signAll: async () => [] }, {}, 'expected one signed transaction'],
    ['two signed transactions', { signAll: async () => ['x', 'y'] }, {}, 'expected one signed transaction'],
  ])('broadcasts nothing with %s', async (_label, signService, extra, message) => {
    const send = jest.fn(async () => 'h');
    const provider = testProvider({ signService, sendTransaction: send, supportedCoins: [CoinType.Cardano] });
    await expect(executeStake(vote, { fee: cardanoFee }, portsWith(provider, extra))).rejects.toThrow(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses a provider that cannot sign silently', async () => {
    const provider = testProvider({ signService: { sign: async () => 'x' }, supportedCoins: [CoinType.Cardano] });
    await expect(executeStake(vote, { fee: cardanoFee }, portsWith(provider))).rejects.toBeInstanceOf(StakeExecuteUnsupportedError);
  });
});
