import { BaseError } from './errors';

/** One field of a protocol-buffers message: a varint's value, or a length-delimited field's bytes. */
export type ProtobufField = { readonly field: number; readonly value: bigint | Uint8Array };

/** Bytes that are no well-formed message of the wire types the reader takes. */
export class ProtobufReadError extends BaseError<'E_PROTOBUF_READ'> {
  override readonly name = 'ProtobufReadError';

  constructor(message: string) {
    super('E_PROTOBUF_READ', message);
  }
}

/** A 64-bit varint takes at most ten bytes. */
const MAX_VARINT_BYTES = 10;

/**
 * A message's fields in wire order. Varints and length-delimited fields are kept; fixed-width
 * fields (wire types 1 and 5) are stepped over with `skipFixed`, refused without it, as is every
 * other wire type and anything truncated.
 */
export function readProtobufFields(bytes: Uint8Array, options: { readonly skipFixed?: boolean } = {}): ProtobufField[] {
  const fields: ProtobufField[] = [];
  let at = 0;
  const varint = (): bigint => {
    let result = 0n;
    for (let i = 0; i < MAX_VARINT_BYTES; i += 1) {
      const byte = bytes[at];
      if (byte === undefined) throw new ProtobufReadError('truncated varint');
      at += 1;
      result |= BigInt(byte & 0x7f) << BigInt(7 * i);
      if ((byte & 0x80) === 0) return result;
    }
    throw new ProtobufReadError('varint too long');
  };
  const skip = (width: number, name: string): void => {
    if (options.skipFixed !== true) throw new ProtobufReadError(`unsupported wire type ${name}`);
    if (at + width > bytes.length) throw new ProtobufReadError(`truncated ${name}`);
    at += width;
  };
  while (at < bytes.length) {
    const key = varint();
    const field = Number(key >> 3n);
    const wire = Number(key & 7n);
    if (wire === 0) fields.push({ field, value: varint() });
    else if (wire === 2) {
      const length = Number(varint());
      if (at + length > bytes.length) throw new ProtobufReadError('truncated length-delimited field');
      fields.push({ field, value: bytes.slice(at, at + length) });
      at += length;
    } else if (wire === 1) skip(8, 'fixed64');
    else if (wire === 5) skip(4, 'fixed32');
    else throw new ProtobufReadError(`unsupported wire type ${wire}`);
  }
  return fields;
}
