import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { focusables } from '../controls/focusables';
import { prefersReducedMotion } from '../motion/motion';
import { useStackFallbacks } from './use_stack_fallbacks';
import { useVisibleRange, type VisibleRange } from './use_visible_range';
import './stacked_card_carousel.css';

/**
 * Snap points are kept for whole groups of pages around the view, so that a long jump (Home,
 * End, a scroll from code) still lands on a page: at least two groups on each side. They change
 * once a group has been scrolled through, not at every page.
 */
const snapGroup = 25;
const snapGroupsReach = 2;

function snapPages(groups: VisibleRange, count: number): number[] {
  const start = groups.start * snapGroup;
  const end = Math.min(count, groups.end * snapGroup);
  const pages = Array.from({ length: end - start }, (_, offset) => start + offset);
  if (start > 0) pages.unshift(0);
  if (end < count) pages.push(count - 1);
  return pages;
}

/** The page each paging key leads to from a card, in a stack of `count`. */
const pagingKeys: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index) => index + 1,
  PageDown: (index) => index + 1,
  ArrowUp: (index) => index - 1,
  PageUp: (index) => index - 1,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** Where focus goes once a card is drawn: its control at the same place as the one left. */
interface FocusMove {
  readonly card: number;
  readonly control: number;
}

export interface StackedCardCarouselProps {
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => Key;
  /** Distance in CSS pixels from the top of the view to the current card. */
  readonly initialOffset: number;
  /** Distance in CSS pixels from one card to the next below it, and the scroll of one page. */
  readonly spaceBetweenItems: number;
  /** Names the list of cards for assistive technology. */
  readonly label: string;
  readonly className?: string;
}

/**
 * A vertical carousel of the fade-out-stack kind, one card per page, on the browser's own
 * scrolling: each card sticks at the top when it gets there and, as the next one slides over
 * it, shrinks and fades on a scroll-driven animation. Only the cards near the view are drawn,
 * and the snap points of the pages around them.
 */
export function StackedCardCarousel(props: StackedCardCarouselProps) {
  const { count, renderItem, itemKey = (index) => index, initialOffset, spaceBetweenItems } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const { start, end } = useVisibleRange(scroller, spaceBetweenItems, count, 1);
  const snapGroups = useVisibleRange(
    scroller,
    spaceBetweenItems * snapGroup,
    Math.ceil(count / snapGroup),
    snapGroupsReach,
  );
  useStackFallbacks(scroller, spaceBetweenItems);
  // A focused card stays drawn while it is scrolled away, so that focus is never dropped.
  const [focused, setFocused] = useState<number | null>(null);
  const [focusMove, setFocusMove] = useState<FocusMove | null>(null);
  const indices = Array.from({ length: end - start }, (_, offset) => start + offset);
  if (focused !== null && focused < count && (focused < start || focused >= end)) {
    indices.push(focused);
    indices.sort((a, b) => a - b);
  }

  // Focus follows the page the keys turned to, so that it never stays on a covered card; a
  // card far away is drawn once the scroll has brought the view near it.
  useLayoutEffect(() => {
    if (focusMove === null) return;
    const slot = scroller.current?.querySelector<HTMLElement>(
      `[aria-posinset="${focusMove.card + 1}"]`,
    );
    if (!slot) return;
    setFocusMove(null);
    const controls = focusables(slot);
    (controls[focusMove.control] ?? controls[0])?.focus({ preventScroll: true });
  }, [focusMove, start, end]);

  const turnPage = (event: KeyboardEvent) => {
    const to = pagingKeys[event.key];
    const view = scroller.current;
    const from = event.target instanceof HTMLElement ? event.target : null;
    const slot = from?.closest<HTMLElement>('[role="listitem"]');
    if (!to || !view || !from || !slot || event.altKey || event.ctrlKey || event.metaKey) return;
    const card = Number(slot.getAttribute('aria-posinset')) - 1;
    const target = Math.max(0, Math.min(count - 1, to(card, count)));
    event.preventDefault();
    if (target === card) return;
    view.scrollTo({
      top: target * spaceBetweenItems,
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
    setFocusMove({ card: target, control: Math.max(0, focusables(slot).indexOf(from)) });
  };

  return (
    <div
      ref={scroller}
      onKeyDown={turnPage}
      className={`ui-stacked-carousel ${props.className ?? ''}`}
      style={
        {
          '--ui-stack-offset': `${initialOffset}px`,
          '--ui-stack-step': `${spaceBetweenItems}px`,
        } as CSSProperties
      }
    >
      <div
        className="ui-stacked-carousel-track"
        role="list"
        aria-label={props.label}
        style={{ '--ui-stack-count': count } as CSSProperties}
      >
        {snapPages(snapGroups, count).map((index) => (
          <div
            key={`snap-${index}`}
            className="ui-stacked-carousel-snap"
            aria-hidden
            style={{ '--ui-stack-index': index } as CSSProperties}
          />
        ))}
        {indices.map((index) => (
          <Slot
            key={itemKey(index)}
            index={index}
            count={count}
            renderItem={renderItem}
            onFocusChange={setFocused}
          />
        ))}
      </div>
    </div>
  );
}

interface SlotProps {
  readonly index: number;
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly onFocusChange: (index: number | null) => void;
}

/** One card's page; drawn again only when what it shows changes, not at every scrolled page. */
const Slot = memo(function Slot({ index, count, renderItem, onFocusChange }: SlotProps) {
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className={`ui-stacked-carousel-slot${index === count - 1 ? ' ui-stacked-carousel-last' : ''}`}
      style={{ '--ui-stack-index': index } as CSSProperties}
      onFocus={() => onFocusChange(index)}
      onBlur={() => onFocusChange(null)}
    >
      <div className="ui-stacked-carousel-card">{renderItem(index)}</div>
    </div>
  );
});
