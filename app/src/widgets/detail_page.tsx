import type { ReactNode } from 'react';
import './detail_page.css';

/** The scrolling page of a detail screen: its blocks one under the other, 20 from the sides. */
export function DetailPage({
  className,
  children,
}: {
  readonly className: string;
  readonly children: ReactNode;
}) {
  return <main className={`detail-page ${className}`}>{children}</main>;
}
