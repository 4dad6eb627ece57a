import { instructionTexts } from '../../gen_l10n/home_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { keyboardTexts } from '../../gen_l10n/reader_texts';
import { InfoWidget } from './info_widget';
import './instruction_widget.css';

/** The instructions sheet of the home shell: three hints for getting started, French in both languages. */
export function InstructionWidget({ onClose }: { readonly onClose: () => void }) {
  const texts = keyboardTexts(useAppLocalizations());
  const { heading, hints } = instructionTexts;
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
          <span className="instructions-line">{heading[0]}</span>
          <span className="instructions-line instructions-line-strong">{heading[1]}</span>
          <span className="instructions-line instructions-line-strong">{heading[2]}</span>
        </h2>
        <div className="instructions-hints">
          <InfoWidget icon="location_on" {...hints[0]} />
          <InfoWidget icon="camera" {...hints[1]} />
          <InfoWidget icon="share" {...hints[2]} />
        </div>
      </div>
    </div>
  );
}
