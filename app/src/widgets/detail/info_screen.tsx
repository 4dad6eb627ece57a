/*
 * Lists emergency numbers as rows whose tap hands a tel address to the platform launcher. A
 * module-level table holds the data, and one component maps it to buttons. The exported builder
 * only wraps that component, so callers can use it as a plain function.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { infoTexts } from '../../gen_l10n/info_texts';
import { usePlatform } from '../../ui/bridges/platform';
import { SectionHead } from './section_head';
import './info_screen.css';

interface EmergencyNumber {
  /**
   * A function rather than a string, because the table is built once at module load, before any
   * language is known.
   */
  readonly title: (l10n: AppLocalizations) => string;
  readonly number: string;
  readonly icon: string;
  /**
   * Becomes the end of a CSS class name, such as info-screen-icon-orange, so a new value needs its
   * own style rule.
   */
  readonly circle: 'orange' | 'white' | 'green';
}

const emergencyNumbers: readonly EmergencyNumber[] = [
  {
    title: (l10n) => infoTexts(l10n).police,
    number: '100',
    icon: '/assets/icons/police-station.png',
    circle: 'orange',
  },
  {
    title: (l10n) => infoTexts(l10n).firefighters,
    number: '180',
    icon: '/assets/icons/camion-de-pompier.png',
    circle: 'white',
  },
  {
    title: (l10n) => infoTexts(l10n).ambulance,
    number: '185',
    icon: '/assets/icons/ambulance.png',
    circle: 'green',
  },
];

function InfoScreen({ l10n }: { readonly l10n: AppLocalizations }) {
  // A hook, which is why this is a component of its own and not code inside the builder.
  const { launcher } = usePlatform();
  // Nothing is shown when no dialler takes the number.
  const call = (number: string) => void launcher.launchUrl(`tel://${number}`).catch(() => {});
  return (
    <section className="info-screen">
      <SectionHead title={infoTexts(l10n).title} rule="orange" />
      <div className="info-screen-box">
        <ul className="info-screen-list">
          {emergencyNumbers.map(({ title, number, icon, circle }) => (
            <li key={number}>
              <button type="button" className="info-screen-row" onClick={() => call(number)}>
                <span className={`info-screen-icon info-screen-icon-${circle}`}>
                  <img src={icon} alt="" />
                </span>
                <span className="info-screen-texts">
                  <span className="info-screen-title">{title(l10n)}</span>
                  <span className="info-screen-number">{number}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/** The emergency numbers, each a row that asks the phone to call it. */
export function buildInfoScreen(l10n: AppLocalizations) {
  return <InfoScreen l10n={l10n} />;
}
