import { Icon } from '../../ui/controls/icon';
import './app_text_field.css';

/**
 * The look of a search field, taking no input of its own: screens wrap it in the control that
 * opens their search.
 */
export function AppTextField({ hint }: { readonly hint: string }) {
  return (
    <span className="app-text-field ui-filled">
      <span className="app-text-field-row">
        <Icon name="search" />
        <span className="app-text-field-hint">{hint}</span>
      </span>
    </span>
  );
}
