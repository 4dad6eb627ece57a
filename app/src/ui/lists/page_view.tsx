import {
  Children,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { classNames } from '../controls/class_names';
import { Curves, type Curve } from '../motion/curves';
import { PageScroller } from './page_scroller';
import './page_view.css';

export interface PageController {
  /** The page in view, fractional while between two (1.5: half way from the second to the third). */
  readonly position: number;
  /** The page nearest to the view. */
  readonly page: number;
  /** Answers true once on the page, false when a drag or another move cuts the animation short. */
  animateToPage(index: number, durationMs: number, easing?: Curve): Promise<boolean>;
  jumpToPage(index: number): void;
  /** Binds the controller to its PageView's scroller; called by PageView. */
  attach(element: HTMLElement, onPageChanged: (page: number) => void): () => void;
}

/** A page view's controller; the component calling it re-renders as the position moves. */
export function usePageController(initialPage = 0): PageController {
  const [scroller] = useState(() => new PageScroller(initialPage));
  const position = useSyncExternalStore(scroller.subscribe, scroller.getPosition);
  return useMemo(
    () => ({
      position,
      page: Math.round(position),
      animateToPage: scroller.animateToPage,
      jumpToPage: scroller.jumpToPage,
      attach: scroller.attach,
    }),
    [scroller, position],
  );
}

export interface PageViewProps {
  /** Each child is one page, as wide as the view. */
  readonly children: ReactNode;
  readonly controller?: PageController;
  /** Called when another page comes nearest to the view, during a swipe as well. */
  readonly onPageChanged?: (page: number) => void;
  /** Sizes the view from a stylesheet. */
  readonly className?: string;
  /**
   * Names the view and makes it a stop of the keyboard, whose arrows turn the pages: for pages
   * that hold nothing focusable of their own.
   */
  readonly label?: string;
}

const keyMoves: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };
const keyMoveMs = 300;

/** Horizontal pages that snap into place, swiped by touch or mouse or moved by the controller. */
export function PageView(props: PageViewProps) {
  const { children, controller, onPageChanged, className, label } = props;
  const ref = useRef<HTMLDivElement>(null);
  const own = usePageController();
  const { attach, page, animateToPage } = controller ?? own;
  const pages = Children.toArray(children);
  const pageChanged = useEffectEvent((page: number) => onPageChanged?.(page));

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return attach(element, (page) => pageChanged(page));
  }, [attach]);

  const onKeyDown = (event: KeyboardEvent) => {
    const move = keyMoves[event.key];
    if (move === undefined || event.target !== event.currentTarget) return;
    event.preventDefault();
    const next = Math.min(pages.length - 1, Math.max(0, page + move));
    if (next !== page) void animateToPage(next, keyMoveMs, Curves.easeIn);
  };
  const region =
    label === undefined
      ? {}
      : { role: 'region', 'aria-label': label, tabIndex: 0, onKeyDown: onKeyDown };

  // The pages out of view are out of reach too: no focus, nothing read aloud.
  return (
    <div ref={ref} className={classNames('ui-page-view ui-focus-inset', className)} {...region}>
      {pages.map((content, index) => (
        <div key={index} className="ui-page" inert={index !== page}>
          {content}
        </div>
      ))}
    </div>
  );
}
