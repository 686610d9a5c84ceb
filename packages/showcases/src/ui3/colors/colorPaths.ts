import { isRecord } from '@mivrawallet/bridges';

export type ColorItem = { readonly path: string; readonly value: string };
export type ColorGroup = { readonly group: string; readonly items: readonly ColorItem[] };

/** The code that reaches one colour: "colors.buttonTertiary.default", or "primitives.fills['500']" for a numbered step. */
export function accessPath(record: 'colors' | 'primitives', group: string, path: string): string {
  let code = `${record}.${group}`;
  for (const segment of path.split('.')) code += /^[0-9]/.test(segment) ? `['${segment}']` : `.${segment}`;
  return code;
}

function itemsOf(value: unknown, prefix: string): ColorItem[] {
  if (typeof value === 'string') return prefix === '' ? [] : [{ path: prefix, value }];
  if (!isRecord(value)) return [];
  return Object.entries(value).flatMap(([key, inner]) => itemsOf(inner, prefix === '' ? key : `${prefix}.${key}`));
}

/** Every top-level group of a colour record with the colour texts below it, nested records walked depth first. */
export function colorGroups(record: unknown): ColorGroup[] {
  if (!isRecord(record)) return [];
  return Object.entries(record)
    .map(([group, value]) => ({ group, items: typeof value === 'string' ? [] : itemsOf(value, '') }))
    .filter((group) => group.items.length > 0);
}
