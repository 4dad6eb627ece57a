import type { AppConfig } from '../config';
import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { openWebsite, openWhatsApp, type LinkServices } from '../helpers/contact_links';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useConfig } from '../ui/config';
import { Icon } from '../ui/icon';
import { useNavigator } from '../ui/navigator';
import { usePlatform } from '../ui/platform';
import { TabView } from '../ui/tab_view';
import { ContactElementWidget } from '../widgets/contact_element_widget';
import { DropListWidgetItem } from '../widgets/drop_list_widget_item';
import './help_center_screen.css';

const question = 'Que faire si je perd mon compte';
const answer =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut ' +
  'labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco ' +
  'laboris nisi ut aliquip ex ea commodo consequat. ';
const faq = Array.from({ length: 4 }, () => ({ question, answer }));

interface Channel {
  readonly text: string;
  readonly image: string;
  readonly open: (links: LinkServices) => Promise<void>;
}

const website = (address: string) => (links: LinkServices) => openWebsite(links, address);

const channelsOf = (config: AppConfig): readonly Channel[] => [
  {
    text: 'WhasttsApp',
    image: '/assets/images/whatsapp-fill.png',
    open: (links) => openWhatsApp(links, config.whatsAppChatUrl, config.supportWhatsAppNumber),
  },
  { text: 'Site Web', image: '/assets/images/earth-fill.png', open: website(config.websiteUrl) },
  { text: 'Facebook', image: '/assets/images/facebook.png', open: website(config.facebookUrl) },
  { text: 'Instagram', image: '/assets/images/instagram.png', open: website(config.instagramUrl) },
  { text: 'LinkedIn', image: '/assets/images/linkedin.png', open: website(config.linkedInUrl) },
  { text: 'TikTok', image: '/assets/images/tiktok.png', open: website(config.tikTokUrl) },
  { text: 'YouTube', image: '/assets/images/youtube.png', open: website(config.youTubeUrl) },
];

function Header() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <header className="help-center-header">
      <button
        type="button"
        className="help-center-back"
        aria-label={frEn(l10n, 'Retour', 'Back')}
        onClick={() => navigator.pop()}
      >
        <Icon name="arrow_back" color={toCss(AppTheme.orange)} />
      </button>
      <h1 className="help-center-title">{frEn(l10n, "Centre d'aide", 'Help Center')}</h1>
    </header>
  );
}

/** Answers to common questions, and the channels that reach the team outside the app. */
export function HelpCenterScreen() {
  const platform = usePlatform();
  const channels = channelsOf(useConfig());
  return (
    <main className="help-center">
      <Header />
      {/* The tabs, the questions and the channels are French in both languages. */}
      <div lang="fr">
        <TabView
          tabs={['FAQ', 'Contactez-nous']}
          selectedColor="var(--help-center-tab-selected)"
          unselectedColor="var(--help-center-tab)"
          dividerColor="var(--scaffold-background)"
          pagesClassName="help-center-pages"
        >
          <div className="help-center-list">
            {faq.map((entry, index) => (
              <DropListWidgetItem key={index} question={entry.question} answer={entry.answer} />
            ))}
          </div>
          <div className="help-center-list">
            {channels.map((channel) => (
              <ContactElementWidget
                key={channel.text}
                text={channel.text}
                image={channel.image}
                onTap={() => void channel.open(platform)}
              />
            ))}
          </div>
        </TabView>
      </div>
    </main>
  );
}
