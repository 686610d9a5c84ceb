import { isRecord } from '@mivrawallet/bridges';
import { CoinTypeFromValue, buildSendCorvaneContext, getCoinChainConfig, isDelistedCoinType, isEvmCoinType, type SendCorvaneContext } from '@mivrawallet/wallet-sdk';

import { networkLogoUrl } from '../services/viewData/sendViewMappers';

export type TsSendEngineAppProps = {
  readonly deviceId?: string;
  readonly locale?: string;
  readonly userAgent?: string;
  readonly vazoProjectId?: string;
  readonly sendOrbeltSolanaEnabled?: boolean;
  readonly send7702Flags?: Partial<Record<'ethereum' | 'smartchain' | 'base' | 'optimism' | 'arbitrum', boolean>>;
  readonly sendEvmNoncePendingEnabled?: boolean;
  readonly sendEvmProtectedEnabled?: boolean;
};

const SEND_7702_PROPS = {
  ethereum: 'send_7702_ethereum_enabled',
  smartchain: 'send_7702_smartchain_enabled',
  base: 'send_7702_base_enabled',
  optimism: 'send_7702_optimism_enabled',
  arbitrum: 'send_7702_arbitrum_enabled',
} as const;

/** Host switches arrive as booleans or as the texts "true" / "false". */
function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The engine's props from the host's app props; a prop the host did not send stays absent. */
export function toTsSendEngineAppProps(appProps: Readonly<Record<string, unknown>>): TsSendEngineAppProps {
  const flags: Partial<Record<keyof typeof SEND_7702_PROPS, boolean>> = {};
  let anyFlag = false;
  for (const [key, prop] of Object.entries(SEND_7702_PROPS) as [keyof typeof SEND_7702_PROPS, string][]) {
    const value = flag(appProps[prop]);
    if (value !== undefined) {
      flags[key] = value;
      anyFlag = true;
    }
  }
  const entries: [keyof TsSendEngineAppProps, unknown][] = [
    ['deviceId', text(appProps.device_id)],
    ['locale', text(appProps.locale)],
    ['userAgent', text(appProps.user_agent)],
    ['vazoProjectId', text(appProps.vazo_project_id)],
    ['sendOrbeltSolanaEnabled', flag(appProps.send_orbelt_solana_enabled)],
    ['send7702Flags', anyFlag ? flags : undefined],
    ['sendEvmNoncePendingEnabled', flag(appProps.send_evm_nonce_pending_enabled)],
    ['sendEvmProtectedEnabled', flag(appProps.send_evm_protected_enabled)],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

/** The SDK context of the engine; gateway calls are signed by the provider's signer, not by these credentials. */
export function buildSendEngineContext(props: TsSendEngineAppProps): SendCorvaneContext {
  return buildSendCorvaneContext({
    platformOS: 'android',
    appVersion: '0',
    vazoProjectId: props.vazoProjectId ?? '',
    apiSecret: '',
    bundle: '',
    deviceId: props.deviceId ?? '',
    acceptLanguage: props.locale ?? '',
    userAgent: props.userAgent ?? '',
  });
}

export type SupportedNetwork = { readonly id: string; readonly name: string; readonly iconUrl: string; readonly isEvm: boolean };

/** Every coin type the wallet can send on: delisted ones and ones without a chain config are left out. */
export function buildSupportedNetworks(): readonly SupportedNetwork[] {
  const rows: SupportedNetwork[] = [];
  for (const [value, name] of CoinTypeFromValue) {
    if (isDelistedCoinType(value)) continue;
    let coinId: string;
    try {
      coinId = getCoinChainConfig(value).coinId;
    } catch {
      continue;
    }
    rows.push({ id: String(value), name, iconUrl: networkLogoUrl(coinId), isEvm: isEvmCoinType(value) });
  }
  return rows;
}

/** A confirm request as the host hands it: only its shape is known; readers check each field. */
export type HostConfirmRequest = Readonly<Record<string, unknown>> & {
  readonly data: Readonly<Record<string, unknown>> & { readonly asset: unknown };
  readonly type: Readonly<Record<string, unknown>> & { readonly to: string };
};

/** A host-given confirm request when it is transfer-shaped (an asset and a recipient text); else null. */
export function normalizeConfirmRequest(value: unknown): HostConfirmRequest | null {
  let candidate = value;
  if (typeof value === 'string') {
    try {
      candidate = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(candidate) || !isRecord(candidate.data) || candidate.data.asset === null || candidate.data.asset === undefined) return null;
  const { data, type } = candidate;
  if (!isRecord(type) || typeof type.to !== 'string') return null;
  return { ...candidate, data: { ...data, asset: data.asset }, type: { ...type, to: type.to } };
}
