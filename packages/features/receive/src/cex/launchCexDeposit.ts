import { BaseError, cutResponseBody, isRecord, NativeAppModule, parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui-3';

import { CEX_REDIRECT_URL, type CexHttpClient, type CexWidgetRequest, getCexProviderWidget } from './cexApi';
import { type CexDepositLabels, registerCexDeposit } from './cexDepositTracker';

export const CEX_WIDGET_MISSING_FIELDS = 'CEX widget response missing widgetURL/transactionID';

export type LaunchContext = {
  client: CexHttpClient;
  walletId: string | null | undefined;
  labels: CexDepositLabels;
  launchErrorTitle: string;
  now?: () => number;
};

export type LaunchTarget = {
  providerId: string;
  providerName: string;
  assetId: string;
  assetName: string;
  address: string | null;
  blockchainAssetId: string;
};

export const E_CEX_WIDGET_INVALID = 'E_CEX_WIDGET_INVALID';

export class CexLaunchError extends BaseError<typeof E_CEX_WIDGET_INVALID> {
  override name = 'CexLaunchError';

  constructor(message: string) {
    super(E_CEX_WIDGET_INVALID, message);
  }
}

/**
 * The page address and transfer id of a widget reply. The page opens outside the app, so only an
 * https address is taken: any other scheme (a deep link into another app, javascript:, a file)
 * counts as missing.
 */
function readWidget(reply: unknown): { widgetURL: string; transactionID: string } {
  const widgetURL = isRecord(reply) ? reply.widgetURL : undefined;
  const params = isRecord(reply) ? reply.transferParams : undefined;
  const transactionID = isRecord(params) ? params.transactionID : undefined;
  if (typeof widgetURL !== 'string' || parseHttpUrl(widgetURL)?.scheme !== 'https') throw new CexLaunchError(CEX_WIDGET_MISSING_FIELDS);
  if (typeof transactionID !== 'string' || transactionID === '') throw new CexLaunchError(CEX_WIDGET_MISSING_FIELDS);
  return { widgetURL, transactionID };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failureParts(error: unknown): { status: unknown; data: unknown } {
  const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
  return { status: response?.status, data: response?.data };
}

/** Opens the provider's deposit page prefilled with the address and follows the transfer; true when it opened. */
export async function launchCexDeposit(context: LaunchContext, target: LaunchTarget): Promise<boolean> {
  const request: CexWidgetRequest = {
    providerId: target.providerId,
    assetIds: target.assetId,
    walletAddresses: target.address ? [{ address: target.address, blockchains: [target.blockchainAssetId] }] : [],
    platform: 'android',
    redirectUrl: CEX_REDIRECT_URL,
  };
  try {
    const { widgetURL, transactionID } = readWidget(await getCexProviderWidget(context.client, request));
    // The page opens first: a deposit is stored only when its page opened.
    await Promise.resolve(NativeAppModule.openURL(widgetURL));
    if (context.walletId) {
      const record = {
        txId: transactionID,
        providerId: target.providerId,
        providerName: target.providerName,
        assetId: target.assetId,
        assetName: target.assetName,
        addedAt: (context.now ?? Date.now)(),
      };
      registerCexDeposit(record, { walletId: context.walletId, client: context.client, labels: context.labels }).catch(
        (error: unknown) => logger.warn('[launchCexDeposit] storing the deposit failed', errorText(error)),
      );
    } else {
      logger.error(
        '[launchCexDeposit] launched provider but no walletId — deposit not tracked',
        `txId=${transactionID} providerId=${target.providerId}`,
      );
    }
    return true;
  } catch (error: unknown) {
    const { status, data } = failureParts(error);
    logger.error(
      '[launchCexDeposit] launch provider failed',
      `status=${String(status)} data=${cutResponseBody(JSON.stringify(data) ?? 'undefined')} request=${JSON.stringify(request)}`,
      // The message only: a client error carries the request's headers, signature among them.
      errorText(error),
    );
    toast.error({ title: context.launchErrorTitle });
    return false;
  }
}
