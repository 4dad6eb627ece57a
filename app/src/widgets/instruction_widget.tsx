import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useUnits } from '../ui/units';
import { InfoWidget } from './info_widget';

const orange = toCss(AppTheme.orange);

/** The instructions sheet of the home shell: three hints for getting started, French in both languages. */
export function InstructionWidget() {
  const { h, sp } = useUnits();
  const heading = { fontSize: sp(20), margin: 0 };
  return (
    <div
      style={{
        // The picture shows in the strip left below the panel.
        paddingBottom: 30,
        backgroundImage: 'url(/assets/images/background.png)',
        backgroundSize: '100% 100%',
        borderRadius: '50px 50px 0 0',
      }}
    >
      <div
        style={{
          padding: '10px 30px',
          background: '#ffffff',
          color: '#000000',
          borderRadius: '50px 50px 0 0',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            width: 50,
            height: 5,
            margin: '0 auto',
            borderRadius: 20,
            background: '#9e9e9e',
          }}
        />
        <h2 style={{ margin: `${h(4)}px 0 20px` }}>
          <span style={{ ...heading, ...Typogaphy.bold, display: 'block' }}>
            Voici les consignes à suivre
          </span>
          <span
            className="instructions-line-strong"
            style={{ ...heading, ...Typogaphy.black, display: 'block', color: orange }}
          >
            Pour bien démarrer
          </span>
          <span
            className="instructions-line-strong"
            style={{ ...heading, ...Typogaphy.black, display: 'block', color: orange }}
          >
            avec Tavolu
          </span>
        </h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 25 }}>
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
