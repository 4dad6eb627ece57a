// Material Symbols (outlined, weight 400), imported one by one so that only these are bundled.
// Each glyph keeps its filled variant where it differs. Where the symbol set renamed an icon,
// the Material Design name is kept: phone is `call`, expand_more is `keyboard_arrow_down`.
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFill from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import apps from '@material-symbols/svg-400/outlined/apps.svg?raw';
import globe from '@material-symbols/svg-400/outlined/public.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import locationOnFill from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import camera from '@material-symbols/svg-400/outlined/camera.svg?raw';
import cameraFill from '@material-symbols/svg-400/outlined/camera-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import shareFill from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import favoriteFill from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowBackIos from '@material-symbols/svg-400/outlined/arrow_back_ios.svg?raw';
import arrowForwardIos from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import darkMode from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import darkModeFill from '@material-symbols/svg-400/outlined/dark_mode-fill.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import notificationsFill from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import notificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import notificationsActiveFill from '@material-symbols/svg-400/outlined/notifications_active-fill.svg?raw';
import language from '@material-symbols/svg-400/outlined/language.svg?raw';
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import bookmarkFill from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import help from '@material-symbols/svg-400/outlined/help.svg?raw';
import helpFill from '@material-symbols/svg-400/outlined/help-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import infoFill from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import phone from '@material-symbols/svg-400/outlined/call.svg?raw';
import phoneFill from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import scheduleFill from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import payments from '@material-symbols/svg-400/outlined/payments.svg?raw';
import paymentsFill from '@material-symbols/svg-400/outlined/payments-fill.svg?raw';
import directionsBus from '@material-symbols/svg-400/outlined/directions_bus.svg?raw';
import directionsBusFill from '@material-symbols/svg-400/outlined/directions_bus-fill.svg?raw';
import mailFill from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import priorityHigh from '@material-symbols/svg-400/outlined/priority_high.svg?raw';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import chatBubbleFill from '@material-symbols/svg-400/outlined/chat_bubble-fill.svg?raw';
import comment from '@material-symbols/svg-400/outlined/comment.svg?raw';
import commentFill from '@material-symbols/svg-400/outlined/comment-fill.svg?raw';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import icon360 from '@material-symbols/svg-400/outlined/360.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import warningFill from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import image from '@material-symbols/svg-400/outlined/image.svg?raw';
import directions from '@material-symbols/svg-400/outlined/directions.svg?raw';
import directionsFill from '@material-symbols/svg-400/outlined/directions-fill.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';

/** The view box every symbol is drawn in. */
export const iconViewBox = '0 -960 960 960';

/**
 * Both fields hold the bare `d` text of one path, not SVG markup: `Icon` puts the chosen one
 * straight into its own `<path>` inside an `<svg>` with `iconViewBox`. Both are required, so
 * `Icon` can pick either without a fallback.
 */
export interface Glyph {
  /**
   * Drawn when `Icon` gets no `filled` prop, since that prop defaults to false.
   */
  readonly outlined: string;
  /**
   * Equals `outlined` for a symbol listed with one file only, so asking for a filled `close` draws
   * the same shape as the plain one.
   */
  readonly filled: string;
}

/** The path data of a one-path symbol file. */
function pathData(svg: string): string {
  // Expects `d` to be the first attribute, one space after the tag name. For `<path d="M1 2"/>`
  // the first group is `M1 2`; an empty `d` does not match, because the group needs at least one
  // character.
  const match = /<path d="([^"]+)"/.exec(svg);
  // Only the `d` text survives, so whatever else the drawing depends on must be checked here. A
  // file with another view box would come out shifted or scaled in `Icon`, and a second path would
  // be lost without a trace. First and last position of `<path` are equal when there is exactly
  // one; a file with none has already failed the match.
  if (
    !match?.[1] ||
    !svg.includes(`viewBox="${iconViewBox}"`) ||
    svg.indexOf('<path') !== svg.lastIndexOf('<path')
  ) {
    // `icons` is built while the module loads, so an unsuitable file stops the import at once,
    // whether or not its icon is ever drawn. The first 80 characters show which markup arrived.
    throw new Error(`Unexpected symbol file: ${svg.slice(0, 80)}`);
  }
  // The check above has ruled out a missing match, so this is a non-empty string.
  return match[1];
}

/**
 * Leaving out the second argument reuses the outlined file for both variants. The order matters:
 * two swapped files would each pass the checks in `pathData` and merely draw the wrong variant.
 */
function glyph(outlined: string, filled = outlined): Glyph {
  return { outlined: pathData(outlined), filled: pathData(filled) };
}

/**
 * The keys are the names that callers pass to `Icon`. `satisfies` checks that each value is a
 * `Glyph` yet keeps the literal keys; a `Record<string, Glyph>` annotation would widen `IconName`
 * to any string and let misspelt names compile. A new icon needs its import and an entry here.
 */
export const icons = {
  home: glyph(home, homeFill),
  apps: glyph(apps),
  public: glyph(globe),
  person: glyph(person, personFill),
  location_on: glyph(locationOn, locationOnFill),
  camera: glyph(camera, cameraFill),
  share: glyph(share, shareFill),
  favorite: glyph(favorite, favoriteFill),
  arrow_forward: glyph(arrowForward),
  arrow_back: glyph(arrowBack),
  arrow_back_ios: glyph(arrowBackIos),
  arrow_forward_ios: glyph(arrowForwardIos),
  search: glyph(search),
  close: glyph(close),
  dark_mode: glyph(darkMode, darkModeFill),
  notifications: glyph(notifications, notificationsFill),
  notifications_active: glyph(notificationsActive, notificationsActiveFill),
  language: glyph(language),
  bookmark: glyph(bookmark, bookmarkFill),
  help: glyph(help, helpFill),
  info: glyph(info, infoFill),
  phone: glyph(phone, phoneFill),
  mail: glyph(mail, mailFill),
  schedule: glyph(schedule, scheduleFill),
  payments: glyph(payments, paymentsFill),
  directions_bus: glyph(directionsBus, directionsBusFill),
  priority_high: glyph(priorityHigh),
  chat_bubble: glyph(chatBubble, chatBubbleFill),
  comment: glyph(comment, commentFill),
  expand_more: glyph(expandMore),
  '360': glyph(icon360),
  check: glyph(check),
  warning: glyph(warning, warningFill),
  image: glyph(image),
  directions: glyph(directions, directionsFill),
  open_in_new: glyph(openInNew),
} satisfies Record<string, Glyph>;

/**
 * Follows the keys of `icons`, so removing or renaming an entry makes its remaining typed uses
 * fail to compile. The check exists at compile time only: a name cast from outside data that has
 * no entry would give `Icon` an undefined glyph, and reading its path would throw.
 */
export type IconName = keyof typeof icons;
