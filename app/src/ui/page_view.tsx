import {
  Children,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { classNames } from './class_names';
import type { Curve } from './curves';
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
}

/** Horizontal pages that snap into place, swiped by touch or mouse or moved by the controller. */
export function PageView(props: PageViewProps) {
  const { children, controller, onPageChanged, className } = props;
  const ref = useRef<HTMLDivElement>(null);
  const own = usePageController();
  const { attach } = controller ?? own;
  const pageChanged = useEffectEvent((page: number) => onPageChanged?.(page));

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return attach(element, (page) => pageChanged(page));
  }, [attach]);

  return (
    <div ref={ref} className={classNames('ui-page-view', className)}>
      {Children.toArray(children).map((page, index) => (
        <div key={index} className="ui-page">
          {page}
        </div>
      ))}
    </div>
  );
}
