import { randomUuidV4 } from '../network/hmacSignature';

/** A fresh key for one checkout attempt, so that a retried request is not charged twice. */
export function generateIdempotencyKey(): string {
  return randomUuidV4();
}
