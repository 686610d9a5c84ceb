import type { TransactionRequest } from '../../records/transaction';
import { encodeErc20Transfer } from './erc20';
import { EthereumFunction } from './evmShared';

const HEX_DATA = /^0x([0-9a-fA-F]{2})*$/;

/**
 * The calldata a request's gas is estimated with: the token call of a token transfer, the request's
 * own data for calls and trades, a transfer's data text when it is hex; null when it carries none.
 */
export async function buildEvmTransferCallData(transaction: TransactionRequest): Promise<string | null> {
  switch (transaction.kind) {
    case 'transfer': {
      const { asset } = transaction;
      if (asset.kind === 'coin') return transaction.meta !== null && HEX_DATA.test(transaction.meta) ? transaction.meta : null;
      if (asset.type === 'erc20') return encodeErc20Transfer(transaction.to, transaction.amount);
      if (asset.type === 'erc721') return EthereumFunction.transferFrom(asset.account.address, transaction.to, BigInt(asset.tokenId || '0'));
      if (asset.type === 'erc1155') {
        return EthereumFunction.safeTransferFrom({
          from: asset.account.address,
          to: transaction.to,
          tokenId: BigInt(asset.tokenId || '0'),
          amount: transaction.amount,
          data: '0x',
        });
      }
      return null;
    }
    case 'smartContract':
      return HEX_DATA.test(transaction.data) ? transaction.data : null;
    case 'trade':
      return HEX_DATA.test(transaction.meta) ? transaction.meta : null;
    default:
      return null;
  }
}
