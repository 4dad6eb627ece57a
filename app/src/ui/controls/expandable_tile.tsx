import { useId, useState, type ReactNode } from 'react';
import { classNames } from './class_names';
import { Icon } from './icon';
import './plain_button.css';
import './expandable_tile.css';

export interface ExpandableTileProps {
  /** The title's content, inside the button that expands the tile. */
  readonly title: ReactNode;
  /** The body shown when expanded. */
  readonly children: ReactNode;
  readonly initiallyExpanded?: boolean;
  /** CSS colour of the expand indicator. */
  readonly indicatorColor?: string;
  /** Styles the tile's frame from a stylesheet (background, corners, margins). */
  readonly className?: string;
}

/** A title that opens and closes the body beneath it; each tile on its own. */
export function ExpandableTile(props: ExpandableTileProps) {
  const { title, children, initiallyExpanded = false, indicatorColor, className } = props;
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const id = useId();
  return (
    <div className={classNames('ui-tile', className)}>
      <button
        type="button"
        id={`${id}-title`}
        className="ui-plain-button ui-tile-title"
        aria-expanded={expanded}
        aria-controls={`${id}-body`}
        onClick={() => setExpanded(!expanded)}
      >
        <span className="ui-tile-label">{title}</span>
        <span className="ui-tile-indicator">
          <Icon name="expand_more" color={indicatorColor} />
        </span>
      </button>
      <div
        id={`${id}-body`}
        role="region"
        aria-labelledby={`${id}-title`}
        className="ui-tile-body"
        data-expanded={expanded}
        inert={!expanded}
      >
        <div className="ui-tile-body-inner">{children}</div>
      </div>
    </div>
  );
}
