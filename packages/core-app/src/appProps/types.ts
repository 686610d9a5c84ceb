/** The record of app properties with which the native host opens a page. */
export type AppProps = {
  page: string;
  page_props?: Record<string, unknown>;
  wallet_id?: string;
  registry_wallet_id?: string;
  device_id?: string;
  locale?: string;
  currency?: { code: string; symbol: string };
  country_code?: string;
  app_theme?: string;
  edgeToEdge?: boolean;
  native_navigation_source?: { page?: string };
  initial_tokens_list?: string;
  use_test_campaigns?: boolean;
  user_agent?: string;
  vazo_project_id?: string;
  send_orbelt_solana_enabled?: boolean;
  send_7702_ethereum_enabled?: boolean;
  send_7702_smartchain_enabled?: boolean;
  send_7702_base_enabled?: boolean;
  send_7702_optimism_enabled?: boolean;
  send_7702_arbitrum_enabled?: boolean;
  send_evm_nonce_pending_enabled?: boolean;
  send_evm_protected_enabled?: boolean;
};

/** The locale used when the host names none. */
export const DEFAULT_LOCALE = 'en';
