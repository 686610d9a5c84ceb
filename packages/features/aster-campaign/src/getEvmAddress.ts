import { DefaultBridgingModule } from '@mivrawallet/bridges';

/** Ether's asset id: the wallet's Ethereum account is the one the campaign knows. */
const ETHEREUM_ASSET_ID = 'c60';

/** The wallet's Ethereum address, or "" when it has none or the host cannot say; never fails. */
export async function getEvmAddress(): Promise<string> {
  try {
    const accounts = await DefaultBridgingModule.getAccountForAssets([ETHEREUM_ASSET_ID]);
    const address = accounts[0]?.address;
    return typeof address === 'string' ? address : '';
  } catch {
    return '';
  }
}
