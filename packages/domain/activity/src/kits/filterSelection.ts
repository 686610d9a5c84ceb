/**
 * Describes what is picked in an order-history filter and supplies the tick rules for its grouped
 * type options. A section has no state of its own: whether it is ticked is worked out from the set
 * of option ids. The toggles never change the set they are given, so callers must store the
 * returned one.
 */
export type OrderHistoryFilterSelection = {
  readonly typeIds: readonly string[] | null;
  readonly networkIds: readonly string[] | null;
  readonly statusIds: readonly string[];
  readonly dateId: string | null;
  readonly toggles: Readonly<Record<string, boolean>>;
};

/**
 * One shared value, frozen along with its nested array and object; spread it into a new object to
 * change a field.
 */
export const EMPTY_FILTER_SELECTION: OrderHistoryFilterSelection = Object.freeze({ typeIds: null, networkIds: null, statusIds: Object.freeze([]), dateId: null, toggles: Object.freeze({}) });

export type FilterTypeOption = { readonly id: string; readonly label: string };
export type FilterTypeSection = { readonly id: string; readonly label: string; readonly options: readonly FilterTypeOption[] };

export type SectionCheckState = 'all' | 'some' | 'none';

export function sectionCheckState(section: FilterTypeSection, ticked: ReadonlySet<string>): SectionCheckState {
  const count = section.options.filter((option) => ticked.has(option.id)).length;
  // Tested before the full count, so a section without options is 'none' rather than 'all'.
  if (count === 0) return 'none';
  return count === section.options.length ? 'all' : 'some';
}

/** Ticks every option of the section, or unticks them all when all were ticked; other ids stay. */
export function toggleTypeSection(sections: readonly FilterTypeSection[], ticked: ReadonlySet<string>, sectionId: string): ReadonlySet<string> {
  const section = sections.find((candidate) => candidate.id === sectionId);
  // An unknown section id returns the same set, not a copy.
  if (section === undefined) return ticked;
  const next = new Set(ticked);
  // Decided once, before `next` changes. With swap and limit as options and swap ticked, the state
  // is 'some', so both end up ticked; a second call sees 'all' and removes both.
  const untick = sectionCheckState(section, ticked) === 'all';
  for (const option of section.options) {
    if (untick) next.delete(option.id);
    else next.add(option.id);
  }
  return next;
}

export function toggleTypeOption(ticked: ReadonlySet<string>, optionId: string): ReadonlySet<string> {
  const next = new Set(ticked);
  if (next.has(optionId)) next.delete(optionId);
  else next.add(optionId);
  return next;
}
