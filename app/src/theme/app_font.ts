/** A text style sets only the family and the weight; size and colour come from where it is used. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
}

const family = 'EncodeSansCondensed';

function weight(fontWeight: number): TextStyle {
  return Object.freeze({ fontFamily: family, fontWeight });
}

export const Typogaphy = Object.freeze({
  regular: weight(400),
  medium: weight(500),
  semiBold: weight(600),
  bold: weight(700),
  extraBold: weight(800),
  black: weight(900),
});
