/**
 * The one list of contrast failures the accessibility check lets pass: each comes from a colour
 * the product's design fixes (its orange, green and grey, white text on them), drawn as designed
 * by default. Under `prefers-contrast: more` the app draws every one of them readably, and the
 * check allows none.
 *
 * An entry names the element (a CSS selector it matches) and the exact pair of colours, as axe
 * measures them: the same element in other colours still fails.
 */
export interface ContrastException {
  /** What the element is, for the reader of a failure. */
  readonly element: string;
  readonly selector: string;
  /** Lower-case `#rrggbb`, as axe reports the text colour. */
  readonly foreground: string;
  readonly background: string;
}

const orange = '#f7802a';
const green = '#40a474';
const grey = '#9e9e9e';
const white = '#ffffff';
const appWhite = '#f7f7f7';
const dialogRed = '#d93e47';
// The body text colour at half opacity, on the hint colour of each theme.
const halfBlack = '#808080';
const halfLight = '#888888';
const darkPanel = '#2c2c2c';

export const contrastExceptions: readonly ContrastException[] = [
  {
    element: 'the introduction\'s skip label "Passer"',
    selector: '.onboarding-skip',
    foreground: grey,
    background: appWhite,
  },
  {
    element: "the introduction's orange second title line",
    selector: '.onboarding-page-subtitle',
    foreground: orange,
    background: appWhite,
  },
  {
    element: 'the introduction\'s main button "Suivant" / "Commencer"',
    selector: '.onboarding-main-button',
    foreground: white,
    background: orange,
  },
  {
    element: 'the sign-in button "Se Connecter avec Google"',
    selector: '.login-google *',
    foreground: white,
    background: orange,
  },
  {
    element: "the instructions sheet's orange heading lines",
    selector: '.instructions-line-strong',
    foreground: orange,
    background: white,
  },
  {
    element: "the instructions sheet's orange hint titles",
    selector: '.info-widget-title',
    foreground: orange,
    background: white,
  },
  {
    element: 'the categories menu\'s green title "Catégories"',
    selector: '.menu-title',
    foreground: green,
    background: appWhite,
  },
  {
    element: 'a city card\'s green link "Voir Plus"',
    selector: '.city-widget-more',
    foreground: green,
    background: white,
  },
  {
    element: 'the account tab\'s sign-out button "Se Déconnecter"',
    selector: '.account-sign-out',
    foreground: white,
    background: orange,
  },
  {
    element: "an emblem dialog's green confirming button",
    selector: '.ui-animated-dialog-button',
    foreground: white,
    background: green,
  },
  {
    element: "an emblem dialog's red cancelling button",
    selector: '.ui-animated-dialog-button',
    foreground: white,
    background: dialogRed,
  },
  {
    element: "the help center's selected tab label, in orange",
    selector: '.ui-tab[aria-selected="true"]',
    foreground: orange,
    background: appWhite,
  },
  {
    element: "the help center's other tab label, in grey",
    selector: '.ui-tab[aria-selected="false"]',
    foreground: grey,
    background: appWhite,
  },
  {
    element: "the detail screens' green amenity chips",
    selector: '.commodity-chip',
    foreground: white,
    background: green,
  },
  {
    element: 'the notifications screen\'s orange "Aucune Notification"',
    selector: '.notification-empty > p',
    foreground: orange,
    background: appWhite,
  },
  {
    element: 'the places tab\'s search field hint "Rechercher un endroit..."',
    selector: '.app-text-field-hint',
    foreground: halfBlack,
    background: white,
  },
  {
    element: "the places tab's search field hint, in the dark theme",
    selector: '.app-text-field-hint',
    foreground: halfLight,
    background: darkPanel,
  },
];

/**
 * The texts whose contrast axe cannot judge and that cannot be drawn so that it could: texts
 * laid on a photograph (whatever the photograph, a shade under the text keeps it readable),
 * and the map's attribution, where axe fails on the tiles' blending. Any other text axe
 * cannot judge fails the check.
 */
export interface UnjudgeableText {
  readonly element: string;
  readonly selector: string;
}

export const unjudgeableTexts: readonly UnjudgeableText[] = [
  {
    element: "a place card's name and city, over its cover",
    selector: '.place-widget-texts > *',
  },
  {
    element: "a detail screen's title and subtitle, over its photograph",
    selector: ':is(.image-description-title, .image-description-subtitle)',
  },
  {
    element: "a small place card's name, on its green band over the picture",
    selector: '.place-card-name',
  },
  {
    element: "the story viewer's story name, over the story's picture",
    selector: '.story-info-name',
  },
  {
    element: "the demo account chooser's initials, single letters axe does not take for text",
    selector: '[data-testid="demo-account-chooser"] li span[aria-hidden="true"]',
  },
  {
    element: "the help center's title, over its header picture",
    selector: '.help-center-title',
  },
  {
    element: 'the map\'s attribution "© OpenStreetMap contributors", over the tiles',
    selector: '.leaflet-control-attribution',
  },
];
