/*
 * Shows a row of tabs above a PageView and keeps the selected tab and the page in view in step, in
 * both directions. A click or key selects its tab at once and starts an animation through the
 * shared controller; a swipe comes back through onPageChanged, which selects the tab of the
 * nearest page. While `heading` holds a target, reported pages are noted in `pageShown` but select
 * nothing. The indicator takes the controller's fractional position, so it moves along with a
 * swipe.
 */
import {
  Children,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Curves } from '../motion/curves';
import { PageView, usePageController } from './page_view';
import './tab_view.css';

export interface TabViewProps {
  /**
   * The labels double as React keys, so no two may be the same.
   */
  readonly tabs: readonly string[];
  /** One page per tab, in the same order. */
  readonly children: ReactNode;
  readonly selectedColor?: string;
  readonly unselectedColor?: string;
  /**
   * Follows `selectedColor` when left out.
   */
  readonly indicatorColor?: string;
  /** The line under the whole bar. */
  readonly dividerColor?: string;
  /** Sizes the pages' box from a stylesheet (its height, for one). */
  readonly pagesClassName?: string;
}

const switchMs = 300;

/** A tab bar over swipeable pages: a tap on a tab or a sideways swipe changes the page. */
export function TabView(props: TabViewProps) {
  const {
    tabs,
    children,
    selectedColor = 'var(--primary, #f7802a)',
    unselectedColor = 'var(--body-large, #9e9e9e)',
    indicatorColor = selectedColor,
    dividerColor = 'transparent',
    pagesClassName,
  } = props;
  const id = useId();
  const controller = usePageController();
  const [selected, setSelected] = useState(0);
  // While a tap's animation crosses the pages in between, they are not selected on the way.
  const heading = useRef<number | null>(null);
  // The page last reported, kept current while `heading` holds selection back, for an animation
  // that is cut short.
  const pageShown = useRef(0);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (index: number) => {
    setSelected(index);
    // A second tap ends the first animation with false, but that answer arrives after this line
    // has run: the first callback finds another index here and leaves the selection to the newer
    // tap.
    heading.current = index;
    void controller.animateToPage(index, switchMs, Curves.ease).then((arrived) => {
      if (heading.current !== index) return;
      heading.current = null;
      // Cut short by a drag: the tab follows the page the animation stopped on.
      if (!arrived) setSelected(pageShown.current);
    });
  };
  const onPageChanged = (page: number) => {
    pageShown.current = page;
    if (heading.current === null) setSelected(page);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The arrows wrap around: with 3 tabs, right from 2 gives 3 % 3 = 0 and left from 0 gives (0 -
    // 1 + 3) % 3 = 2. Adding the length keeps the remainder from going negative.
    const moves: Record<string, number> = {
      ArrowRight: (selected + 1) % tabs.length,
      ArrowLeft: (selected - 1 + tabs.length) % tabs.length,
      Home: 0,
      End: tabs.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    // Code can focus a tab whose tabIndex is still -1, so this need not wait for the render that
    // makes it 0.
    tabRefs.current[next]?.focus();
  };
  // Tab and panel name each other by these ids; the useId prefix keeps several tab views in one
  // document apart.
  const tabId = (index: number) => `${id}-tab-${index}`;
  const panelId = (index: number) => `${id}-panel-${index}`;

  return (
    <div className="ui-tab-view">
      <div
        role="tablist"
        className="ui-tab-bar"
        style={{ borderBottomColor: dividerColor }}
        onKeyDown={onKeyDown}
      >
        {tabs.map((tab, index) => (
          <button
            key={tab}
            ref={(element) => {
              tabRefs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={tabId(index)}
            aria-selected={index === selected}
            aria-controls={panelId(index)}
            tabIndex={index === selected ? 0 : -1}
            className="ui-tab ui-focus-inset"
            style={{ color: index === selected ? selectedColor : unselectedColor }}
            onClick={() => select(index)}
          >
            {tab}
          </button>
        ))}
        <span
          className="ui-tab-indicator"
          style={
            {
              '--tab-count': Math.max(1, tabs.length),
              '--tab-position': controller.position,
              background: indicatorColor,
            } as CSSProperties
          }
        />
      </div>
      <PageView controller={controller} onPageChanged={onPageChanged} className={pagesClassName}>
        {Children.toArray(children).map((page, index) => (
          <div
            key={index}
            role="tabpanel"
            id={panelId(index)}
            aria-labelledby={tabId(index)}
            tabIndex={0}
            className="ui-tab-panel ui-focus-inset"
          >
            {page}
          </div>
        ))}
      </PageView>
    </div>
  );
}
