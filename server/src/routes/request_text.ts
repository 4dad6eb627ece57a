import Type, { type TStringOptions } from 'typebox';

/** No text a request brings may hold NUL: PostgreSQL cannot store it, and no text of ours needs it. */
export const withoutNul = '^[^\\u0000]*$';

/** A text field of a request, of at most `maxLength` characters and without NUL. */
export function requestText(maxLength: number, options: TStringOptions = {}) {
  return Type.String({ ...options, maxLength, pattern: withoutNul });
}
