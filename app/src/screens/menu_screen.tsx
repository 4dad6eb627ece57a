/*
 * Lays the categories out as a grid of cards and decides what a tap on each one does. The category
 * list is plain data built from the current language, with an optional opening function per entry.
 * The screen binds that function to its navigator and routes and passes it to the card. A card
 * that receives none falls back to the dialog.
 */
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { menuTexts } from '../gen_l10n/menu_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { AnimatedDialog } from '../ui/dialogs/animated_dialog';
import { useDialogs, type DialogsApi } from '../ui/dialogs/dialogs';
import { FitWidth } from '../ui/controls/fit_width';
import { Icon } from '../ui/controls/icon';
import { useNavigator, type NavigatorApi } from '../ui/navigation/navigator';
import { AppClipPath } from '../widgets/common/app_clipper';
import { useRoutes, type ScreenRoutes } from '../widgets/common/routes_scope';
import '../ui/motion/ink.css';
import './menu_screen.css';

/** One category card; without an action its tap announces the feature as coming. */
interface MenuItemProps {
  readonly label: string;
  readonly count: number;
  readonly icon: string;
  /**
   * Left undefined, not replaced by an empty function: the card tells the two cases apart with ??.
   */
  readonly action?: () => void;
}

/**
 * The count line joins both props: a count of 80 and the label "Hotels" give "+80 Hotels". The
 * icon has an empty alt because the label already names the button.
 */
function MenuItem({ label, count, icon, action }: MenuItemProps) {
  const dialogs = useDialogs();
  return (
    <button
      type="button"
      className="menu-item ui-ink"
      onClick={action ?? (() => showComingSoon(dialogs))}
    >
      <span className="menu-item-disc">
        <img src={icon} alt="" width={30} height={30} />
      </span>
      <span className="menu-item-label">{label}</span>
      <FitWidth className="menu-item-count">{`+${count} ${label}`}</FitWidth>
    </button>
  );
}

function MenuTitle({ text }: { readonly text: string }) {
  return <h1 className="menu-title">{text}</h1>;
}

/**
 * Reads the language itself, since the dialog is built by a callback and gets no texts from the
 * card.
 */
function ComingSoonDialog() {
  const l10n = useAppLocalizations();
  return (
    <div className="menu-coming-soon">
      <AnimatedDialog
        type="info"
        header={
          <span className="menu-coming-soon-emblem">
            <Icon name="priority_high" color="white" />
          </span>
        }
        title={menuTexts(l10n).soon}
        text={l10n.fonctionnaliteavenir}
        confirm={{ label: menuTexts(l10n).ok }}
      />
    </div>
  );
}

function showComingSoon(dialogs: DialogsApi): void {
  // Nothing waits for the dialog to close, so its result is dropped.
  void dialogs.showDialog(() => <ComingSoonDialog />, { enter: 'scale' });
}

interface Category {
  readonly label: string;
  readonly icon: string;
  /**
   * Takes the navigator and routes as arguments, which keeps the list free of hooks; the screen
   * supplies both at the time of the tap.
   */
  readonly opens?: (navigator: NavigatorApi, routes: ScreenRoutes) => void;
}

/**
 * Called at each render, so the labels follow a change of language. The order here is the order on
 * screen, and the cities come first. Each icon path must stay unique, because the screen uses it
 * as the React key; unlike the label, it is the same in both languages.
 */
function categories(l10n: AppLocalizations): readonly Category[] {
  const texts = menuTexts(l10n);
  return [
    {
      label: texts.cities,
      icon: '/assets/icons/architecture-and-city.png',
      opens: (navigator, routes) => void routes.pushCities(navigator),
    },
    { label: texts.hotels, icon: '/assets/icons/hotel.png' },
    { label: texts.restaurants, icon: '/assets/icons/restaurant.png' },
    { label: texts.drugStores, icon: '/assets/icons/drugs.png' },
    { label: texts.groceryStores, icon: '/assets/icons/store.png' },
    { label: texts.hospitals, icon: '/assets/icons/hospital-building.png' },
  ];
}

/** The catalogue's categories under a curved band; only the cities lead anywhere yet. */
export function MenuScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const routes = useRoutes();
  // A category without an opening function yields an undefined action. Wrapping it regardless
  // would give the card a function to call and hide the fallback dialog.
  return (
    <main className="menu-screen">
      <AppClipPath className="menu-band" />
      <div className="menu-column">
        <MenuTitle text={menuTexts(l10n).title} />
        <div className="menu-grid-box">
          <ul className="menu-grid">
            {categories(l10n).map(({ label, icon, opens }) => (
              <li key={icon}>
                <MenuItem
                  label={label}
                  count={80}
                  icon={icon}
                  action={opens && (() => opens(navigator, routes))}
                />
              </li>
            ))}
          </ul>
        </div>
      </div>
    </main>
  );
}
