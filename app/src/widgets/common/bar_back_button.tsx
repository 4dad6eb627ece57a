import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { Icon } from '../../ui/controls/icon';
import { useNavigator } from '../../ui/navigation/navigator';
import './bar_back_button.css';

const orange = toCss(AppTheme.orange);

/** A screen bar's back button: the orange arrow alone, named for assistive technology. */
export function BarBackButton({ label }: { readonly label: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="bar-back-button ui-focus-inset"
      aria-label={label}
      onClick={() => navigator.pop()}
    >
      <Icon name="arrow_back_ios" color={orange} />
    </button>
  );
}
