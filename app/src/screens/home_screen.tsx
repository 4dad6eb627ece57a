import { useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { homeTexts, instructionTexts } from '../gen_l10n/home_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { keyboardTexts } from '../gen_l10n/reader_texts';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useDialogs } from '../ui/dialogs/dialogs';
import { Icon, type IconName } from '../ui/controls/icon';
import { prefetchLazyModules } from '../ui/loading/lazy_module';
import { usePlatform } from '../ui/bridges/platform';
import { InstructionWidget } from '../widgets/intro/instruction_widget';
import { useRoutes } from '../widgets/common/routes_scope';
import { TabHighlight } from '../widgets/common/tab_highlight';
import { useOpenedLink } from './use_opened_link';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './home_screen.css';

/** A tab whose screen is not there yet: the bare screen background. */
function EmptyTab() {
  return <main className="home-empty-tab" />;
}

function PlacesTab() {
  return useRoutes().buildPlacesTab();
}

// Off the road to the places tab, so their code loads when first chosen (or when idle).
function MenuTab() {
  return useRoutes().buildMenuTab(<EmptyTab />);
}

function MapTab() {
  return useRoutes().buildMapTab(<EmptyTab />);
}

function AccountTab() {
  return useRoutes().buildAccountTab(<EmptyTab />);
}

/** The tabs, and whether each draws its own heading (the shell names the others). */
const pages: ReadonlyArray<{ readonly page: ComponentType; readonly headed?: boolean }> = [
  { page: PlacesTab },
  { page: MenuTab, headed: true },
  { page: MapTab },
  { page: AccountTab },
];

const icons: readonly IconName[] = ['home', 'apps', 'public', 'person'];

function tabNames(l10n: AppLocalizations): readonly string[] {
  return homeTexts(l10n).tabNames;
}

interface BottomBarProps {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly barRef: RefObject<HTMLElement | null>;
}

function BottomBar({ selectedIndex, onSelect, barRef }: BottomBarProps) {
  const l10n = useAppLocalizations();
  const names = tabNames(l10n);
  return (
    <nav ref={barRef} className="home-bar">
      {icons.map((icon, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={icon}
            type="button"
            aria-label={names[index]}
            aria-current={selected ? 'page' : undefined}
            className="home-bar-item"
            onClick={() => onSelect(index)}
          >
            <TabHighlight selected={selected} />
            <span className="home-bar-icon">
              <Icon
                name={icon}
                className="home-bar-glyph"
                color={selected ? toCss(AppTheme.orange) : 'var(--body-large)'}
                filled
              />
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** The signed-in user's shell: four tabs over a floating bar, and the instructions at each arrival. */
export function HomeScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const dialogs = useDialogs();
  const { haptics, connectivity } = usePlatform();
  const savesData = connectivity.savesData();
  const l10n = useAppLocalizations();
  const skipTexts = keyboardTexts(l10n);
  const tabName = tabNames(l10n)[selectedIndex];
  useScreenTitle(tabName);
  const bar = useRef<HTMLElement>(null);

  // Settles once the instructions sheet of this arrival has been closed.
  const [sheetClosed] = useState(() => {
    let close = () => {};
    const closed = new Promise<void>((resolve) => (close = resolve));
    return { closed, close };
  });

  useEffect(() => {
    const showBottomSheet = () =>
      void dialogs
        .showModalBottomSheet((close) => <InstructionWidget onClose={() => close()} />, {
          label: instructionTexts.heading[0],
        })
        .then(sheetClosed.close);
    const timer = setTimeout(showBottomSheet, 0);
    return () => clearTimeout(timer);
  }, [dialogs, sheetClosed]);

  // The shell is up: fetch the screens off its road while the browser has nothing else to do.
  // A visitor saving data fetches each one only when it opens.
  useEffect(() => {
    if (!savesData) prefetchLazyModules();
  }, [savesData]);
  // A shared link opens its record over the shell once the sheet is out of the way.
  useOpenedLink(sheetClosed.closed);

  const Page = pages[selectedIndex]?.page ?? EmptyTab;
  const headed = pages[selectedIndex]?.headed ?? false;
  return (
    <div className="home-screen">
      {/* The tab's name, first: where the shell starts for the keyboard and screen readers. */}
      {!headed && <h1 className="ui-visually-hidden">{tabName}</h1>}
      {/* A tab's content can hold dozens of stops: this one leads straight to the tab bar. */}
      <button
        type="button"
        className="ui-visually-hidden-focusable home-skip"
        onClick={() => bar.current?.querySelector<HTMLElement>('[aria-current="page"]')?.focus()}
      >
        {skipTexts.skipToTabs}
      </button>
      {/* Keyed by tab: the tab left is discarded and built anew when chosen again. */}
      <div className="home-page">
        <Page key={selectedIndex} />
      </div>
      <BottomBar
        selectedIndex={selectedIndex}
        barRef={bar}
        onSelect={(index) => {
          setSelectedIndex(index);
          haptics.lightImpact();
        }}
      />
    </div>
  );
}
