import { plainTextPattern } from '@tavolu/contract/schemas';
import Type, { type TStringOptions } from 'typebox';

/** A text field of a request, of at most `maxLength` characters, without NUL or lone surrogates. */
export function requestText(maxLength: number, options: TStringOptions = {}) {
  return Type.String({ ...options, maxLength, pattern: plainTextPattern });
}
