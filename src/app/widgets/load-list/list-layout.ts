import type { LoadListItems } from '../../web-services/models/load-details';
import { RowSlots } from './row-slots';

/** A card's place in the list, as the virtualizer laid it out. */
export interface PlacedCard {
  index: number;
  start: number;
  end: number;
}

/** The list's former height, and where its cards ended. */
export interface HeldHeight {
  height: number;
  cardsEnd: number;
}

export interface LayoutInput<Card extends PlacedCard> {
  loads: readonly LoadListItems[];
  /** The cards to draw, in index order. */
  cards: readonly Card[];
  /** The list's full height as laid out now. */
  totalSize: number;
  viewTop: number;
  viewHeight: number;
  /** Where the card at `index` ends as last laid out. */
  cardEnd: (index: number) => number | undefined;
  /** Whether a joining page's frame keeps the former height (a real layout does; a fixed one may not). */
  holdsHeightOnJoin: boolean;
  /** Whether the row of `index` holds the focus or a selection: its place is then never handed on. */
  holdsUserState: (index: number) => boolean;
}

export interface ListFrame<Card extends PlacedCard> {
  /** The height to give the list. */
  height: number;
  /** Set while a former height is held: the rows are then clipped where the cards ended. */
  held: HeldHeight | undefined;
  /** Whether loads other than the last drawing's are drawn (a page joined, or the list was replaced). */
  joined: boolean;
  /** Each card with the row place (slot) it is drawn in, in index order. */
  rows: { card: Card; slot: number }[];
}

/**
 * What the long list draws from where the virtualizer placed its cards: its height, which row
 * holds which card, and the order the rows stand in the page. It keeps what one drawing leaves to
 * the next, and reads nothing from the page.
 *
 * A page joins between frames, and the next scroll step may bring up to a screen more into view
 * with it. For one painted frame the list keeps its former height and its rows are clipped where
 * the cards ended (the progress item's place stays blank): the joining cards can then be drawn in
 * reused rows out of sight, which the browser would otherwise count as shifted from the cards those
 * rows held. A card that shows at once where its row was not before gets a row of its own.
 */
export class ListLayout {
  private readonly slots = new RowSlots();
  private drawn: { loads: readonly LoadListItems[]; height: number } | undefined;
  private held: HeldHeight | undefined;
  private standing: readonly number[] = [];

  /** The former height held since a page joined, until `release`. */
  heldHeight(): HeldHeight | undefined {
    return this.held;
  }

  /** Lets go of the former height (once the frame that kept it is painted). */
  release(): void {
    this.held = undefined;
  }

  frame<Card extends PlacedCard>(input: LayoutInput<Card>): ListFrame<Card> {
    const { loads, cards, viewTop, viewHeight } = input;
    const drawn = this.drawn;
    const joinedAtEnd =
      drawn !== undefined &&
      input.holdsHeightOnJoin &&
      appendedTo(drawn.loads, loads) &&
      viewTop + 2 * viewHeight > drawn.height;
    if (joinedAtEnd && this.held === undefined) {
      this.held = { height: drawn.height, cardsEnd: input.cardEnd(drawn.loads.length - 1) ?? drawn.height };
    }
    const joined = drawn !== undefined && drawn.loads !== loads;
    const held = this.held;
    const height = held?.height ?? input.totalSize;
    this.drawn = { loads, height };
    const viewEnd = joined
      ? Math.min(viewTop + 2 * viewHeight, held?.cardsEnd ?? height)
      : viewTop + viewHeight;
    const inView = new Set(
      cards.filter((card) => card.end > viewTop && card.start < viewEnd).map((card) => card.index),
    );
    const slots = this.slots.place(
      cards.map((card) => card.index),
      input.holdsUserState,
      (index) => inView.has(index),
    );
    return { height, held, joined, rows: cards.map((card, position) => ({ card, slot: slots[position]! })) };
  }

  /**
   * The rows in the order they stand in the page. Still, that is index order, the reading and tab
   * order. While the list flings, each row keeps its place in the page instead and a new one comes
   * last: moving a row costs its whole card's style and layout again in the frame.
   */
  order<Row extends { slot: number }>(rows: readonly Row[], flinging: boolean): Row[] {
    const ordered = [...rows];
    if (flinging) {
      const place = new Map(this.standing.map((slot, position) => [slot, position]));
      const placeOf = (slot: number) => place.get(slot) ?? place.size + slot;
      ordered.sort((a, b) => placeOf(a.slot) - placeOf(b.slot));
    }
    this.standing = ordered.map((row) => row.slot);
    return ordered;
  }
}

/** Whether `next` is `before` with more loads after it. */
const appendedTo = (before: readonly LoadListItems[], next: readonly LoadListItems[]): boolean =>
  before.length > 0 && next.length > before.length && next[before.length - 1] === before[before.length - 1];
