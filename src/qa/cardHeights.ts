// The heights of the question cards drawn so far, so that the list places every card without
// measuring again one whose height is known: a card that only moves keeps its height.
import type { QaQuestion } from '../api/schemas';

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

interface Known {
  text: unknown;
  height: number;
}

export class CardHeights {
  private readonly heights = new Map<string, Known>();
  private width = 0;
  private total = 0;
  private changes = 0;
  private offsets: { data: readonly QaQuestion[]; changes: number; at: Float64Array } | null = null;

  /**
   * `estimate`: the height taken for a card not yet drawn while none is known;
   * `top`: the space above the first card.
   */
  constructor(
    private readonly estimate: number,
    private readonly top: number,
  ) {}

  /**
   * The height of the entry's card as last drawn with this text, or null. The entries of a
   * feed have plain ids, so the number 12 and the text "12" read as the same key.
   */
  heightOf(entry: QaQuestion): number | null {
    const known = this.heights.get(String(entry.question_id));
    return known !== undefined && Object.is(known.text, entry.question) ? known.height : null;
  }

  /**
   * Notes a drawn card's height at the list's width. Returns true when this changes a
   * place in the list. Another width wraps the texts anew: every height is then unknown.
   */
  note(entry: QaQuestion, height: number, width: number): boolean {
    const key = String(entry.question_id);
    if (!(height > 0)) return false;
    if (width !== this.width) {
      this.width = width;
      this.heights.clear();
      this.total = 0;
    }
    const held = this.heights.get(key);
    if (held !== undefined && held.height === height && Object.is(held.text, entry.question)) {
      return false;
    }
    this.total += height - (held?.height ?? 0);
    this.heights.set(key, { text: entry.question, height });
    this.changes += 1;
    return true;
  }

  /** A card not drawn yet is taken at the mean of those drawn. */
  private guess(): number {
    return this.heights.size > 0 ? this.total / this.heights.size : this.estimate;
  }

  /** The list's `getItemLayout`: the place of the card at `index` of `data`. */
  layout(data: ArrayLike<QaQuestion> | null | undefined, index: number): ItemLayout {
    const list = (data ?? []) as readonly QaQuestion[];
    let offsets = this.offsets;
    if (offsets === null || offsets.data !== list || offsets.changes !== this.changes) {
      const at = new Float64Array(list.length + 1);
      const guess = this.guess();
      at[0] = this.top;
      for (let i = 0; i < list.length; i++) at[i + 1] = at[i] + (this.heightOf(list[i]) ?? guess);
      offsets = { data: list, changes: this.changes, at };
      this.offsets = offsets;
    }
    const { at } = offsets;
    const i = Math.max(0, Math.min(index, list.length - 1));
    return { index, offset: at[i] ?? this.top, length: (at[i + 1] ?? this.top) - (at[i] ?? 0) };
  }
}
