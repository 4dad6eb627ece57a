import { useRef, type ReactNode } from 'react';
import { useVisibleRange } from './use_visible_range';
import { WindowedItems } from './windowed_items';
import './windowed_row.css';

export interface WindowedRowProps {
  readonly count: number;
  /** Every item is this wide, in CSS pixels. */
  readonly itemWidth: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly label?: string;
  readonly className?: string;
}

/** Items drawn beyond each edge of the view, so that a fling or Tab finds them there. */
const overscan = 2;

/**
 * A row that scrolls sideways and draws only the items near its view, so a long list costs no
 * more than a short one. It is only as wide as its items need, up to the room it is given.
 */
export function WindowedRow({ count, itemWidth, renderItem, label, className }: WindowedRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const range = useVisibleRange(row, itemWidth, count, overscan, 'horizontal');
  return (
    <div
      ref={row}
      className={['ui-windowed-row', className].filter(Boolean).join(' ')}
      role="list"
      aria-label={label}
    >
      <div className="ui-windowed-row-track" style={{ width: count * itemWidth }}>
        <WindowedItems
          range={range}
          count={count}
          size={itemWidth}
          axis="horizontal"
          className="ui-windowed-row-item"
          renderItem={renderItem}
        />
      </div>
    </div>
  );
}
