import type { ReactNode } from 'react';
import { useEscapeBack } from '../../ui/navigation/use_escape_back';
import './detail_page.css';

/**
 * The scrolling page of a detail screen: its blocks one under the other, 20 from the sides.
 * Escape closes it, as back does.
 */
export function DetailPage({
  className,
  children,
}: {
  readonly className: string;
  readonly children: ReactNode;
}) {
  const onKeyDown = useEscapeBack();
  return (
    <main className={`detail-page ${className}`} onKeyDown={onKeyDown}>
      {children}
    </main>
  );
}
