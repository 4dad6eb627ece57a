/*
 * Draws the help page: a header with a back button, then tabs holding questions with their answers
 * and the contact channels. channelsOf joins the localized names with the addresses from the
 * configuration, and each channel carries its own open function. That function gets the link
 * services only when its row is tapped, so building the list opens nothing.
 */
import type { AppConfig } from '../config';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { helpCenterTexts } from '../gen_l10n/help_center_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { openWebsite, openWhatsApp, type LinkServices } from '../helpers/contact_links';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useConfig } from '../ui/bridges/config';
import { Icon } from '../ui/controls/icon';
import { useNavigator } from '../ui/navigation/navigator';
import { usePlatform } from '../ui/bridges/platform';
import { TabView } from '../ui/lists/tab_view';
import { ContactElementWidget } from '../widgets/detail/contact_element_widget';
import { DropListWidgetItem } from '../widgets/common/drop_list_widget_item';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './help_center_screen.css';

const faqOf = (l10n: AppLocalizations) => {
  const { question, answer } = helpCenterTexts(l10n);
  return Array.from({ length: 4 }, () => ({ question, answer }));
};

/**
 * One row of the contact tab. Its text is also the React key of the row, so two channels must not
 * share a name.
 */
interface Channel {
  readonly text: string;
  readonly image: string;
  readonly open: (links: LinkServices) => Promise<void>;
}

/**
 * Takes its arguments in two steps: the address is fixed when the list is built, and the services
 * come at the tap.
 */
const website = (address: string) => (links: LinkServices) => openWebsite(links, address);

const channelsOf = (config: AppConfig, l10n: AppLocalizations): readonly Channel[] => {
  const names = helpCenterTexts(l10n).channels;
  return [
    {
      text: names.whatsApp,
      image: '/assets/images/whatsapp-fill.png',
      // WhatsApp has its own opener because it takes two settings, a chat address and a support
      // number, where the other channels need a single address.
      open: (links) => openWhatsApp(links, config.whatsAppChatUrl, config.supportWhatsAppNumber),
    },
    {
      text: names.website,
      image: '/assets/images/earth-fill.png',
      open: website(config.websiteUrl),
    },
    {
      text: names.facebook,
      image: '/assets/images/facebook.png',
      open: website(config.facebookUrl),
    },
    {
      text: names.instagram,
      image: '/assets/images/instagram.png',
      open: website(config.instagramUrl),
    },
    {
      text: names.linkedIn,
      image: '/assets/images/linkedin.png',
      open: website(config.linkedInUrl),
    },
    { text: names.tikTok, image: '/assets/images/tiktok.png', open: website(config.tikTokUrl) },
    { text: names.youTube, image: '/assets/images/youtube.png', open: website(config.youTubeUrl) },
  ];
};

/**
 * Stands outside the block marked as French, so its title and back label keep the language of the
 * page.
 */
function Header() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <header className="help-center-header">
      <button
        type="button"
        className="help-center-back"
        aria-label={helpCenterTexts(l10n).back}
        onClick={() => navigator.pop()}
      >
        <Icon name="arrow_back" color={toCss(AppTheme.orange)} />
      </button>
      <h1 className="help-center-title">{helpCenterTexts(l10n).title}</h1>
    </header>
  );
}

/** Answers to common questions, and the channels that reach the team outside the app. */
export function HelpCenterScreen() {
  const l10n = useAppLocalizations();
  const platform = usePlatform();
  // channelsOf is a plain function, so the hooks are called here and their values handed to it;
  // the list is built again at each render.
  const channels = channelsOf(useConfig(), l10n);
  useScreenTitle(helpCenterTexts(l10n).title);
  // The two lists carry no name that ties them to a tab, so their order has to follow that of the
  // tab names: questions first, channels second.
  return (
    <main className="help-center">
      <Header />
      {/* The tabs, the questions and the channels are French in both languages. */}
      <div lang="fr">
        <TabView
          tabs={helpCenterTexts(l10n).tabs}
          selectedColor="var(--help-center-tab-selected)"
          unselectedColor="var(--help-center-tab)"
          dividerColor="var(--scaffold-background)"
          pagesClassName="help-center-pages"
        >
          <div className="help-center-list">
            {faqOf(l10n).map((entry, index) => (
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
