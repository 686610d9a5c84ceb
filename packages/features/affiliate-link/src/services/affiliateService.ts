import type { AxiosInstance } from 'axios';

import { featureFlag, logger } from '@mivrawallet/core-app';
import { PRODUCTION_BASE_URLS, getServiceBaseUrl } from '@mivrawallet/core-app/network';

import { postAffiliateLink } from '../api/affiliateApi';
import { AFFILIATE_LINK_ERROR_CODES, isAffiliateLinkErrorCode, type AffiliateLinkErrorCode } from './affiliateCodes';

export const AFFILIATE_FIXTURES_FLAG = 'mobile_affiliate_fixtures_enabled';

/** What a successful link reports: its state and, when the service names one, the referrer. */
export type AffiliateLinkStatus = { readonly state: string; readonly referrerName?: string };

export type AffiliateLinkResult =
  | { readonly ok: true; readonly status: AffiliateLinkStatus }
  | { readonly ok: false; readonly error: { readonly code: AffiliateLinkErrorCode } };

export type AffiliateLinkInput = { readonly code: string; readonly storeKey?: string };

export type AffiliateService = {
  link(client: AxiosInstance, input: AffiliateLinkInput): Promise<AffiliateLinkResult>;
};

const failure = (code: AffiliateLinkErrorCode): AffiliateLinkResult => ({ ok: false, error: { code } });

/** The live service: the gateway's answer, its refusal codes kept, anything else "unknown". */
export const affiliateApiService: AffiliateService = {
  async link(client, input) {
    const reply = await postAffiliateLink(client, input);
    switch (reply.kind) {
      case 'linked':
        return { ok: true, status: { state: reply.status, ...(reply.referrerName === undefined ? {} : { referrerName: reply.referrerName }) } };
      case 'unreachable':
        return failure('service_unavailable');
      case 'refused':
        if (reply.code !== null && isAffiliateLinkErrorCode(reply.code)) return failure(reply.code);
        return failure(reply.httpStatus === 401 ? 'unauthorized' : 'unknown');
    }
  },
};

/** The fixture code of each failure: "fail01" for the first of the list, and so on. */
export function fixtureCodeOf(code: AffiliateLinkErrorCode): string {
  return `fail${String(AFFILIATE_LINK_ERROR_CODES.indexOf(code) + 1).padStart(2, '0')}`;
}

export const FIXTURE_REFERRER = 'Fixture referrer';

/** Answers without the backend, to walk every outcome of the screen: each failure by its fixture code, any other code links. */
export const affiliateFixturesService: AffiliateService = {
  async link(_client, { code }) {
    const failed = AFFILIATE_LINK_ERROR_CODES.find((candidate) => fixtureCodeOf(candidate) === code.toLowerCase());
    return failed === undefined ? { ok: true, status: { state: 'linked', referrerName: FIXTURE_REFERRER } } : failure(failed);
  },
};

export type AffiliateEnvironment = { readonly isDevelopmentBuild: boolean; readonly gatewayBaseUrl: string };

function currentEnvironment(): AffiliateEnvironment {
  return { isDevelopmentBuild: typeof __DEV__ !== 'undefined' && __DEV__, gatewayBaseUrl: getServiceBaseUrl('gateway') };
}

/**
 * The fixtures when their flag is on, read on every call. A remote flag alone must never make a
 * release build against the production gateway report links that did not happen: there the flag
 * is ignored, and logged.
 */
export function getAffiliateService(environment: AffiliateEnvironment = currentEnvironment()): AffiliateService {
  if (!featureFlag(AFFILIATE_FIXTURES_FLAG)) return affiliateApiService;
  if (environment.isDevelopmentBuild || environment.gatewayBaseUrl !== PRODUCTION_BASE_URLS.gateway) return affiliateFixturesService;
  logger.warn('[affiliate] fixtures flag ignored: release build against the production gateway');
  return affiliateApiService;
}
