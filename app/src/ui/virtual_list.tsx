/*
 * Turns a scroll position into a short run of rows: `useVisibleRange` gives the range, and those
 * rows alone are rendered, each placed by its index inside a track as tall as the whole list. With
 * 100 rows of 40 pixels the track is 4000 high and row 5 sits at 200.
 */
import { useRef, type Key, type ReactNode } from 'react';
import { useVisibleRange } from './use_visible_range';
import './virtual_list.css';

export interface VirtualListProps {
  readonly count: number;
  /** Height in CSS pixels of every row, margins included. */
  readonly itemHeight: number;
  readonly renderItem: (index: number) => ReactNode;
  /**
   * Falls back to the index; give a stable key when items can move, or React keeps a row's state
   * with its place.
   */
  readonly itemKey?: (index: number) => Key;
  readonly label?: string;
  readonly className?: string;
}

/** A vertical list of rows of one height that draws only the rows near its view. */
export function VirtualList(props: VirtualListProps) {
  const { count, itemHeight, renderItem, itemKey = (index) => index } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const { start, end } = useVisibleRange(scroller, itemHeight, count, 3);
  // `end` is exclusive: 5 and 8 give rows 5, 6 and 7.
  const rows = Array.from({ length: end - start }, (_, offset) => start + offset);
  return (
    <div ref={scroller} className={`ui-virtual-list ${props.className ?? ''}`}>
      <div
        role="list"
        aria-label={props.label}
        className="ui-virtual-list-track"
        style={{ height: count * itemHeight }}
      >
        {rows.map((index) => (
          <div
            key={itemKey(index)}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={count}
            className="ui-virtual-list-row"
            style={{ top: index * itemHeight, height: itemHeight }}
          >
            {renderItem(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
