import type { Account } from '../../records/asset';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import type { ChainSignService, SignAllOptions } from '../contract';
import type { SolanaSigningInput, SolanaTransactionBuilder } from './solanaTransactionBuilder';
import type { SolanaSendOutput, SolanaSendRoute } from './solanaTransactionService';

/** A signed transaction with what the transaction service needs to choose its route. */
export type SolanaSigningOutput = SolanaSendOutput & {
  readonly account: Account;
  readonly route: SolanaSendRoute;
  /** A token-paid transaction's signature of the user (the relayer's, which names it on the chain, comes later). */
  readonly userSignature?: string;
};

export type SolanaOrbeltSigner = {
  signTransaction(transaction: TransactionRequest, fee: Fee & { kind: 'solanaOrbeltToken' }): Promise<{ encoded: string; blockNumber: bigint; userSignature?: string }>;
};

export type SolanaSponsorUid = { sponsorshipUid(): string | null };

/** Signs Solana requests by the fee's route: token-paid (Orbelt), sponsored, or paid in SOL. */
export class SolanaSignService implements ChainSignService<TransactionRequest, SolanaSigningInput, SolanaSigningOutput> {
  constructor(
    private readonly args: {
      readonly transactionBuilder: Pick<SolanaTransactionBuilder, 'buildSigningInput' | 'buildSponsoredSigningInput' | 'signOneInput' | 'buildRawSigningInputs' | 'buildAndSignAll'>;
      readonly sponsorService: SolanaSponsorUid;
      readonly solanaOrbeltSignService: SolanaOrbeltSigner;
      readonly solanaOrbeltService: unknown;
    },
  ) {}

  async sign(transaction: TransactionRequest, fee: Fee): Promise<SolanaSigningOutput> {
    const account = transaction.asset.account;
    if (fee.kind === 'solanaOrbeltToken') {
      const signed = await this.args.solanaOrbeltSignService.signTransaction(transaction, fee);
      return { ...signed, account, route: { kind: 'orbelt', userAddress: account.address, gasToken: fee.tokenAddress } };
    }
    const builder = this.args.transactionBuilder;
    if (fee.kind === 'sponsoredGas') {
      const uid = this.args.sponsorService.sponsorshipUid();
      if (uid === null) throw new Error('SolanaSignService: no sponsorship in force for a sponsored fee');
      const built = await builder.buildSponsoredSigningInput({ transaction, fee });
      const input = built.outputs[0];
      if (input === undefined) throw new Error('SolanaSignService: the sponsored trade produced no SigningInput');
      const encoded = await builder.signOneInput(input);
      return { encoded, blockNumber: built.blockNumber, account, route: { kind: 'gasless', uid } };
    }
    const built = await builder.buildSigningInput({ transaction, fee });
    return { encoded: new TextDecoder().decode(built.encoded), blockNumber: built.blockNumber, account, route: { kind: 'standard' } };
  }

  /**
   * Signs every transaction each request builds (a stake operation builds one per chunk of stake
   * accounts), in order, paid in SOL. Silent signing names the wallet that confirmed the flow, so
   * a wallet switch in between cannot change the key.
   */
  async signAll(transactions: readonly TransactionRequest[], fee: Fee, options?: SignAllOptions): Promise<readonly SolanaSigningOutput[]> {
    const signed: SolanaSigningOutput[] = [];
    for (const transaction of transactions) {
      const built = await this.args.transactionBuilder.buildAndSignAll({ transaction, fee, silent: options?.silent ?? null });
      for (const encoded of built.encoded) {
        signed.push({ encoded, blockNumber: built.blockNumber, account: transaction.asset.account, route: { kind: 'standard' } });
      }
    }
    return signed;
  }

  async buildSigningInput(transaction: TransactionRequest, fee: Fee): Promise<SolanaSigningInput> {
    const { inputs } = await this.args.transactionBuilder.buildRawSigningInputs({ transaction, fee });
    const first = inputs[0];
    if (first === undefined) throw new Error('SolanaSignService.buildSigningInput: no SigningInput produced');
    return first;
  }
}
