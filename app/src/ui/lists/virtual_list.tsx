import { useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { useVisibleRange } from './use_visible_range';
import { WindowedItems } from './windowed_items';
import './virtual_list.css';

export interface VirtualListProps {
  readonly count: number;
  /** Height in CSS pixels of every row, margins included. */
  readonly itemHeight: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => Key;
  readonly label?: string;
  readonly className?: string;
  /** Custom properties the rows' stylesheets read, such as the sizes `itemHeight` adds up. */
  readonly style?: CSSProperties;
}

/** A vertical list of rows of one height that draws only the rows near its view. */
export function VirtualList(props: VirtualListProps) {
  const { count, itemHeight, renderItem, itemKey } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const range = useVisibleRange(scroller, itemHeight, count, 3);
  return (
    <div ref={scroller} className={`ui-virtual-list ${props.className ?? ''}`} style={props.style}>
      <div
        role="list"
        aria-label={props.label}
        className="ui-virtual-list-track"
        style={{ height: count * itemHeight }}
      >
        <WindowedItems
          range={range}
          count={count}
          size={itemHeight}
          axis="vertical"
          className="ui-virtual-list-row"
          renderItem={renderItem}
          itemKey={itemKey}
        />
      </div>
    </div>
  );
}
