import { AppTheme } from '../theme/app_theme';
import { toCss, withOpacity } from '../theme/colors';
import { motionMs } from '../ui/motion';
import { useUnits } from '../ui/units';

// Fast at first, then easing slowly into place.
const fastLinearToSlowEaseIn = 'cubic-bezier(0.18, 1, 0.04, 1)';
const highlight = toCss(withOpacity(AppTheme.orange, 0.2));

/** The pill behind a bottom bar item: it grows on the item chosen and shrinks away from the one left. */
export function TabHighlight({ selected }: { readonly selected: boolean }) {
  const { width } = useUnits();
  const duration = `${motionMs(1000)}ms`;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        width: selected ? 0.2125 * width : 0,
        height: selected ? 0.12 * width : 0,
        borderRadius: 50,
        background: selected ? highlight : 'transparent',
        transitionProperty: 'width, height, background-color',
        transitionDuration: duration,
        transitionTimingFunction: fastLinearToSlowEaseIn,
      }}
    />
  );
}
