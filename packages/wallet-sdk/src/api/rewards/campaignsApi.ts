import type { AxiosInstance } from 'axios';

import { formQuery } from '../common/request';
import { type ApiLog, SILENT_API_LOG, formatIssues } from '../common/policies';
import { type Campaign, CampaignSchema, CampaignsEnvelopeSchema } from './schemas';

export const CAMPAIGNS_PATH = '/v1/launchpool/campaigns';
const MAX_LOGGED_ISSUES = 5;

export type CampaignsPage = { readonly campaigns: Campaign[]; readonly pagination: unknown };

export type CampaignsApi = {
  /** The launch campaigns; a malformed campaign is dropped and logged, a malformed envelope rejects. */
  getCampaigns(params?: { includeTestCampaigns?: boolean; evmAddressId?: string }): Promise<CampaignsPage>;
};

function idText(element: unknown): string {
  if (typeof element !== 'object' || element === null || !('id' in element)) return 'undefined';
  return String(element.id);
}

export function campaignsApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): CampaignsApi {
  // A bad record is the server's fault, not the app's, and it comes back on every read: warned of once.
  const warnedIds = new Set<string>();
  return {
    async getCampaigns({ includeTestCampaigns, evmAddressId } = {}) {
      const pairs: [string, string][] = [];
      if (includeTestCampaigns === true) pairs.push(['include_test_campaigns', 'true']);
      if (evmAddressId !== undefined && evmAddressId !== '') pairs.push(['evm_address_id', evmAddressId]);
      const response = await client.get<unknown>(`${CAMPAIGNS_PATH}${formQuery(pairs)}`);
      const envelope = CampaignsEnvelopeSchema.parse(response.data);
      const campaigns: Campaign[] = [];
      for (const element of envelope.campaigns) {
        const parsed = CampaignSchema.safeParse(element);
        if (parsed.success) campaigns.push(parsed.data);
        else {
          const id = idText(element);
          if (warnedIds.has(id)) continue;
          warnedIds.add(id);
          log.warn('[campaigns] dropped a malformed campaign', `id=${id}`, formatIssues(parsed.error, MAX_LOGGED_ISSUES));
        }
      }
      return { campaigns, pagination: envelope.pagination };
    },
  };
}
