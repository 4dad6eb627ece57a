import { frEn, type AppLocalizations } from '../gen_l10n/app_localizations';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Icon } from '../ui/icon';
import { SectionHead } from './section_head';
import './description_section.css';

/**
 * The description of a place or a city under its counters; nothing counts likes or comments,
 * so both always read zero.
 */
export function buildDescriptionSection(description: string, l10n: AppLocalizations) {
  return (
    <section className="description-section">
      <SectionHead title="Description" rule="green" />
      <div className="description-section-counters">
        <span className="description-section-counter">
          <Icon name="favorite" color={toCss(AppTheme.orange)} filled />
          {`0 ${frEn(l10n, "J'aimes", 'Likes')}`}
        </span>
        <span className="description-section-counter">
          <Icon name="comment" color="#9e9e9e" filled />
          {`0 ${frEn(l10n, 'Commentaires', 'Comments')}`}
        </span>
      </div>
      <p className="description-section-text">{description}</p>
    </section>
  );
}
