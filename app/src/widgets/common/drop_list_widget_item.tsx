import { ExpandableTile } from '../../ui/controls/expandable_tile';
import './drop_list_widget_item.css';

export interface DropListWidgetItemProps {
  readonly question: string;
  readonly answer: string;
}

/** One question of the FAQ; a tap on it shows or hides its answer. */
export function DropListWidgetItem({ question, answer }: DropListWidgetItemProps) {
  return (
    <ExpandableTile
      title={<span className="drop-list-question">{question}</span>}
      indicatorColor="var(--drop-list-indicator)"
      className="drop-list-item"
    >
      <div className="drop-list-rule">
        <p className="drop-list-answer">{answer}</p>
      </div>
    </ExpandableTile>
  );
}
