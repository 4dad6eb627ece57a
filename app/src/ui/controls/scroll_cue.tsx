import { useEffect, useState, type RefObject } from 'react';
import { Icon } from './icon';
import './scroll_cue.css';

/**
 * A shade and a chevron at the bottom of a scroller while more of it lies below, so that a
 * reader sees there is more to scroll to (larger text can push a screen's last control out of
 * sight). Put it last inside the scroller; it takes no room and draws nothing when all shows.
 */
export function ScrollCue({ scroller }: { readonly scroller: RefObject<HTMLElement | null> }) {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () =>
      setMore(element.scrollHeight - element.scrollTop - element.clientHeight > 1);
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    for (const child of Array.from(element.children)) resized.observe(child);
    return () => {
      element.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [scroller]);
  return (
    <span className="ui-scroll-cue" aria-hidden="true" data-more={more}>
      <span className="ui-scroll-cue-shade">
        <Icon name="expand_more" />
      </span>
    </span>
  );
}
