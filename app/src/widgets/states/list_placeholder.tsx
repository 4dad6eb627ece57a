import { Shimmer } from '../../ui/loading/shimmer';
import './list_placeholder.css';

/** Stands for a list still loading: the sheen runs in the background colour over a panel. */
export function ListPlaceholder() {
  return (
    <div className="list-placeholder">
      <Shimmer color="var(--scaffold-background)" radius={15} />
    </div>
  );
}
