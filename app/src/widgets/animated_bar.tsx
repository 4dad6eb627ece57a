import './animated_bar.css';

/** The pill behind a bottom bar item: it grows on the item chosen and shrinks away from the one left. */
export function AnimatedBar({ selected }: { readonly selected: boolean }) {
  return <span aria-hidden="true" className="animated-bar" data-selected={selected} />;
}
