/**
 * Adds the wallet address to a provider's checkout link under the field the provider names: "?"
 * or "&" (when the link already has a query), the encoded field, "=" and the encoded address. The
 * pair goes before any "#fragment", where the provider's server would never see it. Without a field
 * name the link is returned unchanged.
 */
export function withAddressField(url: string, field: string | null | undefined, address: string): string {
  if (field == null || field === '') return url;
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = beforeHash.includes('?') ? '&' : '?';
  return `${beforeHash}${joiner}${encodeURIComponent(field)}=${encodeURIComponent(address)}${fragment}`;
}
