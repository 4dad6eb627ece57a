import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { shownIn } from '../../gen_l10n/record_texts';
import { visibleLabel } from '../../helpers/visible_label';
import { useUnits } from '../../ui/layout/units';
import { VirtualList } from '../../ui/lists/virtual_list';
import { ResultWidget } from './result_widget';
import '../../ui/controls/plain_button.css';
import './result_list.css';

// The item's height in `h` and its margin, and the card's margin around it, in CSS pixels:
// written here only, and handed to the stylesheets as custom properties.
const itemHeight = 18;
const itemMargin = 7;
const cardMargin = 4;
const rowStyle = {
  '--result-widget-height': `calc(${itemHeight} * var(--h))`,
  '--result-widget-margin': `${itemMargin}px`,
  '--result-card-margin': `${cardMargin}px`,
} as CSSProperties;

/** What a search shows of a found record. */
export interface FoundRecord {
  readonly name: string | null;
  readonly description: string | null;
  readonly imageUrlList: readonly string[];
  readonly en: { readonly name: string | null; readonly description: string | null } | null;
}

export interface ResultListProps<T extends FoundRecord> {
  readonly records: readonly T[];
  /** Each item bare, in a flat card with the usual corners, or in one with round corners. */
  readonly card: 'none' | 'flat' | 'round';
  /** Suggestions keep a margin of 8 above and below the list. */
  readonly suggestions: boolean;
  readonly label: string;
  /** Names an item whose record has no name, for assistive technology. */
  readonly unnamed: string;
  readonly onOpen: (record: T) => void;
  /** A short line shown under a record's name, and said after it. */
  readonly noteOf?: (record: T) => string | null;
  /** A control of its own beside each item (a place's heart), outside the item's button. */
  readonly actionOf?: (record: T) => ReactNode;
}

/** A search's found records, each a tappable `ResultWidget`, drawn only near the screen. */
export function ResultList<T extends FoundRecord>(props: ResultListProps<T>) {
  const { records, card, suggestions, label, unnamed, onOpen, noteOf, actionOf } = props;
  const { h } = useUnits();
  const l10n = useAppLocalizations();
  return (
    <VirtualList
      className={suggestions ? 'result-list result-list-suggestions' : 'result-list'}
      label={label}
      count={records.length}
      itemHeight={h(itemHeight) + 2 * itemMargin + (card === 'none' ? 0 : 2 * cardMargin)}
      style={rowStyle}
      renderItem={(index) => {
        const record = records[index];
        if (!record) return null;
        const { name, description } = shownIn(l10n, record);
        const note = noteOf?.(record) ?? null;
        const match = (
          <button
            type="button"
            className="ui-plain-button result-list-match"
            data-card={card}
            aria-label={visibleLabel(name, [name, note, description], unnamed)}
            onClick={() => onOpen(record)}
          >
            <ResultWidget
              imageUrl={record.imageUrlList[0]}
              title={name}
              description={description}
              note={note}
            />
          </button>
        );
        if (actionOf === undefined) return match;
        return (
          <div className="result-list-item" data-card={card}>
            {match}
            <span className="result-list-action">{actionOf(record)}</span>
          </div>
        );
      }}
    />
  );
}
