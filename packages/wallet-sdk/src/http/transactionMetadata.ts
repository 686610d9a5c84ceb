import { bytesToBase64, isRecord, utf8ToBytes } from '@mivrawallet/bridges';

import { TX_METADATA_HEADER } from '../diagnostics/wireInspect';

/** What a broadcast's metadata may be given as: a record, its JSON text, or nothing. */
export type TransactionMetadata = Readonly<Record<string, unknown>> | string | null | undefined;

function metadataRecord(metadata: TransactionMetadata): Readonly<Record<string, unknown>> | null {
  if (metadata == null) return null;
  if (typeof metadata !== 'string') return metadata;
  try {
    const parsed: unknown = JSON.parse(metadata);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The extra request headers that go with a broadcast: the metadata as Base64 of its JSON under
 * `TX_METADATA_HEADER`. No metadata, or text that is no JSON object, sends no header: the gateway
 * reads the header as an object and a stray value would only be reported as broken.
 */
export function transactionMetadataHeaders(metadata: TransactionMetadata): Record<string, string> {
  const record = metadataRecord(metadata);
  if (record === null) return {};
  return { [TX_METADATA_HEADER]: bytesToBase64(utf8ToBytes(JSON.stringify(record))) };
}
