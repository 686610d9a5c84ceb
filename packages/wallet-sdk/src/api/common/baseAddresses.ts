import { PRODUCTION_SDK_SERVICE_URLS, getSdkServiceUrl } from '../../common/serviceUrls';
import { sdkSlot } from '../../runtime';
import { trimTrailingSlash } from './request';

/** Path prefix of the swap backend's history service under the gateway. */
export const SORVEL_PATH_PREFIX = '/sorvel-api';

/** The maker's staging API, chosen by the order system while the buy developer menu is on. */
export const ORDERS_ACTIVITIES_STAGING_BASE_URI = PRODUCTION_SDK_SERVICE_URLS.stagingGateway;

// The run's replacements for the two bases (a dev host's or a test's stub, the staging API); none in a new run.
const bases = sdkSlot((): { sorvel: string | null; ordersActivities: string | null } => ({ sorvel: null, ordersActivities: null }));

const defaultGatewayBase = (): string => getSdkServiceUrl('gateway');

/** The swap history base: the override when set, else the gateway in use followed by "/sorvel-api". */
export function sorvelBaseUrl(gatewayBaseUri: () => string = defaultGatewayBase): string {
  return bases.peek()?.sorvel ?? `${trimTrailingSlash(gatewayBaseUri())}${SORVEL_PATH_PREFIX}`;
}

/** Sets the swap history base, or with null goes back to the default. */
export function setSorvelBaseUrlOverride(base: string | null): void {
  bases().sorvel = base === null ? null : trimTrailingSlash(base);
}

/** The order-creation base: the override when set, else the gateway in use. */
export function ordersActivitiesBaseUri(gatewayBaseUri: () => string = defaultGatewayBase): string {
  return bases.peek()?.ordersActivities ?? trimTrailingSlash(gatewayBaseUri());
}

/** Sets the order-creation base, or with null goes back to the gateway. */
export function setOrdersActivitiesBaseUriOverride(base: string | null): void {
  bases().ordersActivities = base === null ? null : trimTrailingSlash(base);
}
