// The host's tab bar view as the simulated host draws it: under jest the view class is a plain host
// element named after the class, so the host reads what the app handed it and taps it from there.
import { isRecord } from '@mivrawallet/bridges';
import { NATIVE_TAB_BAR_VIEW_NAME } from '@mivrawallet/bridges/testing';

/** A rendered element as react-test-renderer and Testing Library expose it. */
type RenderedNode = {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
};

export type SimNativeTab = { readonly key: string; readonly title: string };

/** What the view was last given. */
export type SimNativeTabBarRecord = {
  readonly itemsJson: unknown;
  /** `itemsJson` read back, or null when it is not a JSON list of `{key, title}`. */
  readonly items: readonly SimNativeTab[] | null;
  readonly selectedIndex: unknown;
  readonly style: unknown;
  readonly testID: unknown;
};

export type SimNativeTabBar = {
  readonly record: () => SimNativeTabBarRecord;
  /** The user taps the tab at `index` (any number, as a faulty or newer host might send). Wrap in `act`. */
  readonly select: (index: number) => void;
};

function readItems(itemsJson: unknown): readonly SimNativeTab[] | null {
  if (typeof itemsJson !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(itemsJson);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const items: SimNativeTab[] = [];
  for (const entry of parsed) {
    if (!isRecord(entry) || typeof entry.key !== 'string' || typeof entry.title !== 'string') return null;
    items.push({ key: entry.key, title: entry.title });
  }
  return items;
}

function wrap(node: RenderedNode): SimNativeTabBar {
  return {
    record: () => ({
      itemsJson: node.props.itemsJson,
      items: readItems(node.props.itemsJson),
      selectedIndex: node.props.selectedIndex,
      style: node.props.style,
      testID: node.props.testID,
    }),
    select: (index) => {
      const onSelect = node.props.onSelect;
      if (typeof onSelect === 'function') onSelect({ nativeEvent: { index } });
    },
  };
}

/** Every host tab bar view under `root` (a rendered tree's root), in tree order. */
export function findNativeTabBars(root: RenderedNode): SimNativeTabBar[] {
  return root.findAll((node) => node.type === NATIVE_TAB_BAR_VIEW_NAME).map(wrap);
}
