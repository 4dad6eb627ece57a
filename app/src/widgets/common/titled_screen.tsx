import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { Icon } from '../../ui/controls/icon';
import { useNavigator } from '../../ui/navigation/navigator';
import './titled_screen.css';

export interface TitledScreenProps {
  readonly title: string;
  /** Names the back button. */
  readonly back: string;
  readonly children: ReactNode;
}

/** A pushed list screen: a bar with the back button and the title as its heading, then the body. */
export function TitledScreen({ title, back, children }: TitledScreenProps) {
  const navigator = useNavigator();
  return (
    <div className="titled-screen">
      <header className="titled-screen-bar">
        <button
          type="button"
          className="titled-screen-back"
          aria-label={back}
          onClick={() => navigator.pop()}
        >
          <Icon name="arrow_back_ios" color={toCss(AppTheme.orange)} />
        </button>
        <h1 className="titled-screen-title">{title}</h1>
      </header>
      <main className="titled-screen-body">{children}</main>
    </div>
  );
}
