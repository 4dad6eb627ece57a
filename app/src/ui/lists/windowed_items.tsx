import type { Key, ReactNode } from 'react';
import type { VisibleRange } from './use_visible_range';

export interface WindowedItemsProps {
  /** The items near the view, from `useVisibleRange`. */
  readonly range: VisibleRange;
  readonly count: number;
  /** Every item's extent along the axis, in CSS pixels. */
  readonly size: number;
  readonly axis: 'vertical' | 'horizontal';
  readonly className: string;
  readonly renderItem: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => Key;
}

/** The items of a windowed list, each placed at its own offset on a track as long as all of them. */
export function WindowedItems(props: WindowedItemsProps) {
  const { range, count, size, axis, className, renderItem, itemKey = (index) => index } = props;
  const indices = Array.from(
    { length: range.end - range.start },
    (_, offset) => range.start + offset,
  );
  return indices.map((index) => (
    <div
      key={itemKey(index)}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className={className}
      style={
        axis === 'vertical'
          ? { top: index * size, height: size }
          : { left: index * size, width: size }
      }
    >
      {renderItem(index)}
    </div>
  ));
}
