/*
 * Renders the instructions panel: a close button, a decorative handle, a heading and a row of
 * hints. The sheet holds no state; closing is left to the callback it receives.
 */
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { keyboardTexts } from '../gen_l10n/reader_texts';
import { InfoWidget } from './info_widget';
import './instruction_widget.css';

/** The instructions sheet of the home shell: three hints for getting started, French in both languages. */
export function InstructionWidget({ onClose }: { readonly onClose: () => void }) {
  // Only the close button uses these texts. Its own lang attribute overrides the French set on the
  // whole sheet, so a screen reader pronounces the label in the right language.
  const texts = keyboardTexts(useAppLocalizations());
  // Each hint title ends with a space because InfoWidget joins title and description directly. The
  // last description is a braced string since it contains double quotes, which would end a quoted
  // attribute; its leading space and the title's trailing one collapse under normal HTML white
  // space.
  return (
    <div className="instructions" lang="fr">
      <div className="instructions-panel">
        {/* Only for the keyboard and screen readers: a drag or a tap outside closes it too. */}
        <button
          type="button"
          className="ui-visually-hidden-focusable instructions-close"
          lang={texts.language}
          onClick={onClose}
        >
          {texts.closeInstructions}
        </button>
        <div aria-hidden="true" className="instructions-handle" />
        <h2 className="instructions-heading">
          <span className="instructions-line">Voici les consignes à suivre</span>
          <span className="instructions-line instructions-line-strong">Pour bien démarrer</span>
          <span className="instructions-line instructions-line-strong">avec Tavolu</span>
        </h2>
        <div className="instructions-hints">
          <InfoWidget
            icon="location_on"
            title="Activez la localisation "
            description="pour découvrir les coins zos à proximité dans la Map"
          />
          <InfoWidget
            icon="camera"
            title="Cliquez sur l'icône "
            description="en haut à droite de la photo dans la description pour vivre l'expérience 360°"
          />
          <InfoWidget
            icon="share"
            title="Partagez votre prochaine escapade "
            description={' avec vos amis en cliquant sur l\'icône "partager" dans la '}
          />
        </div>
      </div>
    </div>
  );
}
