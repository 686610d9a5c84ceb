/**
 * What `closeUnclosedMarkdown` counts, after reading a prefix of the reply once from left to right:
 * "```" fences taken greedily (every third backtick of a run), and outside them the backticks and the
 * non-overlapping "**" and "__" pairs. Fenced stretches are left out of the outside stream, so the
 * marks either side of a fence meet, as they do once the whole-text pass removes the fence.
 */
class CloserState {
  fenceOpen = false;
  /** Backticks of the current run not yet part of a fence (0 to 2). */
  run = 0;
  ticksOdd = false;
  starPairsOdd = false;
  starPending = false;
  underPairsOdd = false;
  underPending = false;

  copy(): CloserState {
    const next = new CloserState();
    next.fenceOpen = this.fenceOpen;
    next.run = this.run;
    next.ticksOdd = this.ticksOdd;
    next.starPairsOdd = this.starPairsOdd;
    next.starPending = this.starPending;
    next.underPairsOdd = this.underPairsOdd;
    next.underPending = this.underPending;
    return next;
  }

  read(code: number): void {
    if (code === BACKTICK) {
      this.run += 1;
      if (this.run === 3) {
        this.fenceOpen = !this.fenceOpen;
        this.run = 0;
      }
      return;
    }
    if (this.run > 0) {
      // Backticks left over from a run are plain characters wherever they stand.
      if (!this.fenceOpen) {
        if (this.run % 2 === 1) this.ticksOdd = !this.ticksOdd;
        this.starPending = false;
        this.underPending = false;
      }
      this.run = 0;
    }
    if (this.fenceOpen) return;
    if (code === STAR) {
      if (this.starPending) this.starPairsOdd = !this.starPairsOdd;
      this.starPending = !this.starPending;
      this.underPending = false;
    } else if (code === UNDERSCORE) {
      if (this.underPending) this.underPairsOdd = !this.underPairsOdd;
      this.underPending = !this.underPending;
      this.starPending = false;
    } else {
      this.starPending = false;
      this.underPending = false;
    }
  }

  /** The closers `closeUnclosedMarkdown` appends to the prefix this state has read. */
  closers(prefix: string): string {
    if (prefix === '') return '';
    if (this.fenceOpen) return prefix.endsWith('\n') ? '```' : '\n```';
    // A run still open at the end is plain backticks outside any fence.
    const ticksOdd = this.ticksOdd !== (this.run % 2 === 1);
    return (ticksOdd ? '`' : '') + (this.starPairsOdd ? '**' : '') + (this.underPairsOdd ? '__' : '');
  }
}

const BACKTICK = 0x60;
const STAR = 0x2a;
const UNDERSCORE = 0x5f;
const OPEN = 0x5b; // [
const CLOSE = 0x5d; // ]
const PAREN_OPEN = 0x28;
const PAREN_CLOSE = 0x29;

/** A place the in-flight link cut may fall, with the closer state of the text before it. */
type CutPoint = { readonly at: number; readonly state: CloserState };

/**
 * A reply as it streams, read once: each new piece is scanned on its own, never the answer so far,
 * and gives the same text as `closeUnclosedMarkdown(hideInFlightLink(content))` over the whole.
 *
 * The in-flight link is the leftmost "[" from which the rest is "[label](address…" with no
 * parenthesis after "(", "[label]" at the very end, or "[…" with no bracket after it. A label runs to
 * the first "]", so the "[" that counts for a "]" is the first one since the "]" before it; what the
 * scan keeps is that "[" for the open stretch and for the last "]", the "](" after the last parenthesis,
 * and the last bracket when it is a "[". Each comes with the closer state before it, so the closers of
 * the cut text need no second pass.
 */
export class StreamingReplyText {
  private text = '';
  private closer = new CloserState();
  /** The first "[" since the last "]". */
  private openSince: CutPoint | null = null;
  /** The first "[" of the stretch the last "]" closed. */
  private closedOpen: CutPoint | null = null;
  private lastCloseAt = -1;
  /** The "[" of "[label](" when its "(" is the last parenthesis so far. */
  private addressOpen: CutPoint | null = null;
  /** The last bracket, when it is a "[". */
  private lastOpen: CutPoint | null = null;
  private shownText = '';
  private closersText = '';
  private cutAt = 0;
  private restarted = false;

  /** The reply so far; a text that does not continue the last one is read afresh. */
  update(content: string): string {
    if (content === this.text) {
      this.restarted = false;
      return this.shownText;
    }
    const known = this.text.length;
    this.restarted = content.length < known || content.slice(0, known) !== this.text;
    if (this.restarted) {
      this.reset();
      this.read(content, 0);
    } else this.read(content, known);
    this.text = content;
    this.settle();
    return this.shownText;
  }

  /** The text shown: the reply without its in-flight link, open marks closed. */
  get shown(): string {
    return this.shownText;
  }

  /** What is appended to the cut text to close its open marks. */
  get closers(): string {
    return this.closersText;
  }

  /** Whether the last update read its text afresh instead of continuing. */
  get wasRestarted(): boolean {
    return this.restarted;
  }

  /** Where the in-flight link cut falls (the reply's length when nothing is cut). */
  get cut(): number {
    return this.cutAt;
  }

  /**
   * No later piece can move the cut before this place: the cut never falls before the current one,
   * except back to the first "[" of the stretch still open.
   */
  get stableUntil(): number {
    return this.openSince === null ? this.cutAt : Math.min(this.cutAt, this.openSince.at);
  }

  private reset(): void {
    this.text = '';
    this.closer = new CloserState();
    this.openSince = null;
    this.closedOpen = null;
    this.lastCloseAt = -1;
    this.addressOpen = null;
    this.lastOpen = null;
  }

  private read(content: string, from: number): void {
    const closer = this.closer;
    for (let at = from; at < content.length; at += 1) {
      const code = content.charCodeAt(at);
      if (code === OPEN) {
        const point = { at, state: closer.copy() };
        this.lastOpen = point;
        this.openSince ??= point;
      } else if (code === CLOSE) {
        this.closedOpen = this.openSince;
        this.openSince = null;
        this.lastCloseAt = at;
        this.lastOpen = null;
      } else if (code === PAREN_OPEN) {
        this.addressOpen = this.lastCloseAt === at - 1 ? this.closedOpen : null;
      } else if (code === PAREN_CLOSE) {
        this.addressOpen = null;
      }
      closer.read(code);
    }
  }

  private settle(): void {
    const length = this.text.length;
    const candidates = [this.addressOpen, this.lastCloseAt === length - 1 ? this.closedOpen : null, this.lastOpen];
    let chosen: CutPoint | null = null;
    for (const point of candidates) if (point !== null && (chosen === null || point.at < chosen.at)) chosen = point;
    if (chosen === null) {
      this.cutAt = length;
      this.closersText = this.closer.closers(this.text);
      this.shownText = this.text + this.closersText;
      return;
    }
    const { at, state } = chosen;
    const kept = this.text.slice(0, at);
    this.cutAt = at;
    this.closersText = state.closers(kept);
    this.shownText = kept + this.closersText;
  }
}
