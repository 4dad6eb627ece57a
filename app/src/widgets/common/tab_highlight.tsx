import './tab_highlight.css';

/** The pill behind a bottom bar item: it grows on the item chosen and shrinks away from the one left. */
export function TabHighlight({ selected }: { readonly selected: boolean }) {
  return <span aria-hidden="true" className="tab-highlight" data-selected={selected} />;
}
