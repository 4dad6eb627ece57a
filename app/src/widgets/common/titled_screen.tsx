import type { ReactNode } from 'react';
import { BarBackButton } from './bar_back_button';
import './titled_screen.css';

export interface TitledScreenProps {
  readonly title: string;
  /** Names the back button. */
  readonly back: string;
  readonly children: ReactNode;
}

/** A pushed list screen: a bar with the back button and the title as its heading, then the body. */
export function TitledScreen({ title, back, children }: TitledScreenProps) {
  return (
    <div className="titled-screen">
      <header className="titled-screen-bar">
        <BarBackButton label={back} />
        <h1 className="titled-screen-title">{title}</h1>
      </header>
      <main className="titled-screen-body">{children}</main>
    </div>
  );
}
