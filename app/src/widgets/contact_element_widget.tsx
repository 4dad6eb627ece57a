import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useUnits } from '../ui/units';
import './contact_element_widget.css';

export interface ContactElementWidgetProps {
  readonly text: string;
  /** The channel's logo, an asset path. */
  readonly image: string;
  readonly onTap: () => void;
}

/** One contact channel of the help center: its logo and name, a tap opens it. */
export function ContactElementWidget({ text, image, onTap }: ContactElementWidgetProps) {
  const { sp } = useUnits();
  return (
    <button type="button" className="contact-element" onClick={onTap}>
      <span className="contact-element-logo" style={{ borderColor: toCss(AppTheme.orange) }}>
        <img src={image} alt="" width={60} height={25} />
      </span>
      {/* Body text colour: black on the light tiles, light on the dark theme's grey ones. */}
      <span style={{ ...Typogaphy.bold, fontSize: sp(18), color: 'var(--body-medium)' }}>
        {text}
      </span>
    </button>
  );
}
