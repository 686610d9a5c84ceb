import { clientPlatformName } from '../common/clientPlatform';
import { CommonModule } from '../common/commonModule';
import { authedFetchLike, platformFetch } from '../common/fetchClient';
import { createPlatformSettings } from '../common/settings';
import { getCorvaneHostDeps } from '../proxy/hostDepsSource';
import type { Account } from '../records/asset';
import { hexDecode } from '../signers/bytes';
import { BridgeAccountPublicKeyTypeResolver, BridgeTonStateInitBuilder } from '../signers/cryptoAdapters';
import type { TonConnectEventLogger } from './connectionService';
import { DEFAULT_DEVICE_INFO, createTonConnectModule } from './module';
import { TonConnectProxy, type TonConnectProxyDeps } from './proxyModule';
import { TonConnectStorage } from './storage';

/** The wallet id of a v4R2 wallet on the base workchain, the id every such wallet uses by default. */
export const TON_WALLET_V4R2_DEFAULT_ID = 698_983_191;
export const TON_BASE_WORKCHAIN = 0;

/** The state init of the account's v4R2 wallet, built by the native host from its public key. */
export function makeWalletStateInit(
  builder: Pick<BridgeTonStateInitBuilder, 'buildV4R2StateInit'> = new BridgeTonStateInitBuilder(),
  keyTypes: Pick<BridgeAccountPublicKeyTypeResolver, 'resolve'> = new BridgeAccountPublicKeyTypeResolver(),
): (account: Account) => Promise<string> {
  return async (account) =>
    builder.buildV4R2StateInit({
      publicKey: hexDecode(account.publicKey),
      publicKeyType: await keyTypes.resolve(account),
      workchain: TON_BASE_WORKCHAIN,
      walletId: TON_WALLET_V4R2_DEFAULT_ID,
    });
}

/** Writes the service's entries, which carry only the method, the dApp host and the outcome. */
const consoleTonConnectLogger: TonConnectEventLogger = (entry) => console.info(`[${entry.kind}] ${entry.message}`);

export type HostTonConnectOptions = Partial<Pick<TonConnectProxyDeps, 'emit' | 'signProof'>> & {
  readonly logger?: TonConnectEventLogger;
};

/**
 * The TonConnect methods of the running app: sessions in the SDK's settings (their key pairs in
 * the keychain), the bridge reached through the host's HTTP client, the native host's crypto box,
 * address parser and wallet state init. The service is built from the current host dependencies
 * when the native host first asks for it.
 */
export function createHostTonConnectProxy(options: HostTonConnectOptions = {}): TonConnectProxy {
  const settings = createPlatformSettings();
  const logger = options.logger ?? consoleTonConnectLogger;
  return new TonConnectProxy({
    settings,
    storage: new TonConnectStorage(settings),
    emit: options.emit,
    signProof: options.signProof,
    buildService: async () => {
      const deps = getCorvaneHostDeps();
      const common = new CommonModule({ context: deps.context, httpClient: deps.httpClient });
      const module = createTonConnectModule({
        settings: common.platformSettings,
        fetchFn: authedFetchLike(deps.httpClient) ?? platformFetch,
        networkMode: common.networkMode,
        logger,
        nowMs: () => common.dateTimeProvider.nowMs(),
        deviceInfo: {
          ...DEFAULT_DEVICE_INFO,
          appName: clientPlatformName(deps.context.clientPlatform.platform) ?? DEFAULT_DEVICE_INFO.appName,
          appVersion: deps.context.clientPlatform.version || DEFAULT_DEVICE_INFO.appVersion,
        },
        walletStateInit: makeWalletStateInit(),
      });
      return { service: module.service, applyBridgeConfig: module.applyBridgeConfig };
    },
  });
}
