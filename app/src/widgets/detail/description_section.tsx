/*
 * Builds the description block of a detail screen: a titled green rule, two icon counters and the
 * text. It is a plain function that calls no hook itself, so the caller supplies the
 * localizations.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { detailTexts } from '../../gen_l10n/detail_texts';
import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { Icon } from '../../ui/controls/icon';
import { SectionHead } from './section_head';
import './description_section.css';

/**
 * The description of a place or a city under its counters; nothing counts likes or comments,
 * so both always read zero.
 */
export function buildDescriptionSection(description: string, l10n: AppLocalizations) {
  // Both counters print their localized string as it comes; no count is passed in, so the number
  // shown belongs to the string.
  const texts = detailTexts(l10n);
  return (
    <section className="description-section">
      <SectionHead title={texts.description} rule="green" />
      <div className="description-section-counters">
        <span className="description-section-counter">
          <Icon name="favorite" color={toCss(AppTheme.orange)} filled />
          {texts.likes}
        </span>
        <span className="description-section-counter">
          <Icon name="comment" color="#9e9e9e" filled />
          {texts.comments}
        </span>
      </div>
      <p className="description-section-text">{description}</p>
    </section>
  );
}
