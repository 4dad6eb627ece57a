import type { Argb } from './colors';

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;
const grey: Argb = 0xff9e9e9e;
const lightGrey: Argb = 0xffeeeeee;

export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly scaffoldBackground: Argb;
  /** Colour of raised panels and cards throughout the app. */
  readonly hint: Argb;
  readonly hover: Argb;
  /** The toolkit's pressed-state wash; also the fill of the city list's back button. */
  readonly highlight: Argb;
  readonly card: Argb;
  readonly dialogBackground: Argb;
  readonly bodyLarge: Argb;
  readonly bodyMedium: Argb;
  readonly bodySmall: Argb;
}

export class AppTheme {
  static readonly orange: Argb = 0xfff7802a;
  static readonly green: Argb = 0xff40a474;
  static readonly clearGreen: Argb = 0xff0ac52f;
  static readonly gray: Argb = 0xff2c2c2c;
  static readonly darkGray: Argb = 0xff242424;
  static readonly appWhite: Argb = 0xfff7f7f7;

  static readonly lightTheme: ThemeData = Object.freeze({
    brightness: 'light',
    primary: AppTheme.orange,
    onPrimary: white,
    secondary: white,
    onSecondary: black,
    error: 0xffb00020,
    onError: white,
    surface: white,
    onSurface: black,
    background: white,
    onBackground: black,
    scaffoldBackground: AppTheme.appWhite,
    hint: white,
    hover: AppTheme.green,
    // The toolkit's default highlight of a light theme.
    highlight: 0x66bcbcbc,
    // The toolkit's default card colour of a light theme.
    card: white,
    dialogBackground: white,
    bodyLarge: grey,
    bodyMedium: black,
    bodySmall: lightGrey,
  });

  static readonly darkTheme: ThemeData = Object.freeze({
    brightness: 'dark',
    primary: AppTheme.orange,
    onPrimary: black,
    secondary: grey,
    onSecondary: black,
    error: 0xffcf6679,
    onError: black,
    surface: 0xff121212,
    onSurface: white,
    background: black,
    onBackground: white,
    scaffoldBackground: AppTheme.darkGray,
    hint: AppTheme.gray,
    hover: AppTheme.darkGray,
    // The toolkit's default highlight of a dark theme.
    highlight: 0x40cccccc,
    card: AppTheme.darkGray,
    dialogBackground: black,
    bodyLarge: 0x99ffffff,
    bodyMedium: 0xdeffffff,
    bodySmall: 0xff121212,
  });
}
