import { isRecord } from '@mivrawallet/bridges';

/**
 * Typed data as a person reads it before signing: the domain that asks (its name, version, chain and
 * contract) and every field of the message under its name, nested as the types nest it. Values are
 * shown whole: an address is never cut, since its end is what people check.
 */
export type TypedDataRow = {
  readonly label: string;
  /** The value as text; absent for a group, whose fields are its `children`. */
  readonly value?: string;
  readonly children?: readonly TypedDataRow[];
};

export type TypedDataView = { readonly primaryType: string; readonly domain: readonly TypedDataRow[]; readonly message: readonly TypedDataRow[] };

type TypeField = { readonly name: string; readonly type: string };
type Types = Readonly<Record<string, readonly TypeField[]>>;

/** Deeper structures are shown as their JSON: a page of boxes in boxes helps nobody read them. */
const MAX_DEPTH = 6;
/** Items of one array shown; a longer list ends with a count of the rest. */
const MAX_ARRAY_ITEMS = 50;

function readTypes(value: unknown): Types | null {
  if (!isRecord(value)) return null;
  const types: Record<string, TypeField[]> = {};
  for (const [name, fields] of Object.entries(value)) {
    if (!Array.isArray(fields)) return null;
    const read: TypeField[] = [];
    for (const field of fields) {
      if (!isRecord(field) || typeof field.name !== 'string' || typeof field.type !== 'string') return null;
      read.push({ name: field.name, type: field.type });
    }
    types[name] = read;
  }
  return types;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

function rowsOfStruct(typeName: string, value: unknown, types: Types, depth: number): TypedDataRow[] {
  const fields = types[typeName];
  if (fields === undefined || !isRecord(value)) return [{ label: typeName, value: asText(value) }];
  return fields.map((field) => rowOfField(field.name, field.type, value[field.name], types, depth));
}

function rowOfField(label: string, type: string, value: unknown, types: Types, depth: number): TypedDataRow {
  const array = /^(.*)\[(\d*)\]$/.exec(type);
  if (array !== null && Array.isArray(value)) {
    const itemType = array[1] ?? '';
    if (depth >= MAX_DEPTH) return { label, value: asText(value) };
    const shown = value.slice(0, MAX_ARRAY_ITEMS).map((item, index) => rowOfField(`${label} ${index + 1}`, itemType, item, types, depth + 1));
    const rest = value.length - shown.length;
    return { label, children: rest > 0 ? [...shown, { label: '…', value: `+${rest}` }] : shown };
  }
  if (types[type] !== undefined) {
    if (depth >= MAX_DEPTH) return { label, value: asText(value) };
    return { label, children: rowsOfStruct(type, value, types, depth + 1) };
  }
  return { label, value: asText(value) };
}

const DOMAIN_FIELDS = ['name', 'version', 'chainId', 'verifyingContract', 'salt'] as const;

/**
 * The rows of an EIP-712 request, from its JSON text or parsed value; null when it is no typed data
 * (then the page shows it raw). `chainName` names a chain id ("Ethereum") or gives nothing.
 */
export function typedDataRows(typedData: unknown, labels: Readonly<Record<(typeof DOMAIN_FIELDS)[number], string>>, chainName: (chainId: string) => string | undefined): TypedDataView | null {
  let parsed: unknown = typedData;
  if (typeof typedData === 'string') {
    try {
      parsed = JSON.parse(typedData);
    } catch {
      return null;
    }
  }
  if (!isRecord(parsed) || typeof parsed.primaryType !== 'string' || !isRecord(parsed.domain) || !isRecord(parsed.message)) return null;
  const types = readTypes(parsed.types);
  if (types === null) return null;
  const { domain } = parsed;
  const domainRows: TypedDataRow[] = [];
  for (const field of DOMAIN_FIELDS) {
    if (domain[field] === undefined) continue;
    const text = asText(domain[field]);
    const value = field === 'chainId' ? (chainName(text) === undefined ? text : `${chainName(text) ?? ''} (${text})`) : text;
    domainRows.push({ label: labels[field], value });
  }
  return { primaryType: parsed.primaryType, domain: domainRows, message: rowsOfStruct(parsed.primaryType, parsed.message, types, 0) };
}
