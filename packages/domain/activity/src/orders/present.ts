export type Present<T> = { readonly [K in keyof T]?: Exclude<T[K], null | undefined> };

/** The fields whose value is present (not undefined, not null), the others left out. */
export function present<T extends Record<string, unknown>>(fields: T): Present<T> {
  const out: Present<T> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== null) Object.assign(out, { [key]: value });
  return out;
}
