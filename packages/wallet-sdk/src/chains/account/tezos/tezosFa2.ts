import type { TezosFee } from '../../../records/fee';

/*
 * FA2 (TZIP-12) token transfers: the transfer entrypoint takes a list of
 * (from, list of (to, (token id, amount))).
 */

export type Fa2TransferArgs = { readonly fromAddress: string; readonly toAddress: string; readonly tokenId: string; readonly amount: bigint | string };

/** A token id as Micheline writes it: an empty id is token 0. */
function tokenIdText(tokenId: string): string {
  return tokenId === '' ? '0' : tokenId;
}

export function buildFa2TransferMichelson(args: Fa2TransferArgs): unknown[] {
  return [
    {
      prim: 'Pair',
      args: [
        { string: args.fromAddress },
        [{ prim: 'Pair', args: [{ string: args.toAddress }, { prim: 'Pair', args: [{ int: tokenIdText(args.tokenId) }, { int: args.amount.toString() }] }] }],
      ],
    },
  ];
}

/** One FA2 transfer operation in the node's member names; the numbers stay big integers. */
export function buildFa2TransferOperation(
  args: Fa2TransferArgs & { readonly fee: Pick<TezosFee, 'amount' | 'limit' | 'storageLimit'>; readonly counter: bigint; readonly contractAddress: string },
) {
  return {
    kind: 'transaction',
    source: args.fromAddress,
    fee: args.fee.amount,
    counter: args.counter,
    gas_limit: args.fee.limit,
    storage_limit: args.fee.storageLimit,
    destination: args.contractAddress,
    amount: 0n,
    public_key: null,
    parameters: { entrypoint: 'transfer', value: buildFa2TransferMichelson(args) },
  } as const;
}
