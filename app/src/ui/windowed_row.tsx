import { useRef, useState, type ReactNode } from 'react';
import { useElementSize } from './use_element_size';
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
  const viewWidth = useElementSize(row)?.width ?? 0;
  const [scrollLeft, setScrollLeft] = useState(0);
  const first = Math.max(0, Math.floor(scrollLeft / itemWidth) - overscan);
  const end = Math.min(count, Math.ceil((scrollLeft + viewWidth) / itemWidth) + overscan);
  const indices = Array.from({ length: Math.max(0, end - first) }, (_, offset) => first + offset);
  return (
    <div
      ref={row}
      className={['ui-windowed-row', className].filter(Boolean).join(' ')}
      role="list"
      aria-label={label}
      onScroll={(event) => setScrollLeft(event.currentTarget.scrollLeft)}
    >
      <div className="ui-windowed-row-track" style={{ width: count * itemWidth }}>
        {indices.map((index) => (
          <div
            key={index}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={count}
            className="ui-windowed-row-item"
            style={{ left: index * itemWidth, width: itemWidth }}
          >
            {renderItem(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
