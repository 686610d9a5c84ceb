import type { FeedItem } from './feedFilters';

type Entry = { readonly item: FeedItem; readonly sequence: number };

/**
 * The feed's items, newest (highest sequence) first, each id once: an item seen again, from a
 * repeated frame or a page that overlaps the live ones, keeps its first place. Equal sequences keep
 * the order they arrived in.
 */
export class FeedTimeline {
  private readonly entries: Entry[] = [];
  private readonly ids = new Set<string>();
  private head: number | null = null;

  /** Adds the item unless its id is already held; true when it was added. */
  add(item: FeedItem, sequence: number): boolean {
    if (this.ids.has(item.id)) return false;
    this.ids.add(item.id);
    // Frames mostly arrive in order, so the place is found from the front.
    let at = 0;
    while (at < this.entries.length && (this.entries[at]?.sequence ?? 0) >= sequence) at += 1;
    this.entries.splice(at, 0, { item, sequence });
    if (this.head === null || sequence > this.head) this.head = sequence;
    return true;
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** The highest sequence seen, from items or from a page's head; null before any. */
  headSequence(): number | null {
    return this.head;
  }

  noteHead(sequence: number): void {
    if (this.head === null || sequence > this.head) this.head = sequence;
  }

  items(): readonly FeedItem[] {
    return Object.freeze(this.entries.map((entry) => entry.item));
  }
}
