/*
 * Shows a question as the title of an expandable tile and its answer as the tile's content, under
 * a thin line.
 */
import { Typogaphy } from '../theme/app_font';
import { ExpandableTile } from '../ui/expandable_tile';
import { useUnits } from '../ui/units';

export interface DropListWidgetItemProps {
  readonly question: string;
  /**
   * Rendered as a text child, so any markup in it appears literally.
   */
  readonly answer: string;
}

/** One question of the FAQ; a tap on it shows or hides its answer. */
export function DropListWidgetItem({ question, answer }: DropListWidgetItemProps) {
  const { sp } = useUnits();
  // The answer's size and spacing follow the spread font style, so they win over any it sets.
  return (
    <ExpandableTile
      title={<span style={Typogaphy.bold}>{question}</span>}
      indicatorColor="rgba(0, 0, 0, 0.26)"
      style={{
        margin: 10,
        borderRadius: 12,
        background: 'var(--hint)',
        color: 'var(--body-medium)',
      }}
    >
      <div style={{ margin: '0 10px', borderTop: '1px solid rgba(0, 0, 0, 0.45)' }}>
        <p style={{ ...Typogaphy.regular, fontSize: sp(17), margin: 0, padding: '8px 6px 16px' }}>
          {answer}
        </p>
      </div>
    </ExpandableTile>
  );
}
