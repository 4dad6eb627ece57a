import {
  describeJson,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
} from '../models/json_checks';
import { requestWithDeadline, type RequestAnswer } from '../platform/deadline_request';
import { NoAnswerError } from '../platform/no_answer';

/** What a list fetch answers for any status but 200 (the load replaces it before the user sees it). */
export const serverTroubleMessage =
  'Nous acons un petit soucis en ce moment, veuillez réessayer plus tard';

/** The body as received: its UTF-8 bytes, decoded only by the parse that needs the text. */
export type CatalogueAnswer =
  { readonly ok: false } | { readonly ok: true; readonly body: Uint8Array<ArrayBuffer> };

/**
 * GETs a catalogue list with the given "Authorization" value. Only status 200 counts as an
 * answer: a request that gets no answer (a network that does not reach the backend, or one
 * that stops answering) is a failure like any other status, so that the stored copy can stand in.
 */
export async function fetchCatalogue(url: string, authorization: string): Promise<CatalogueAnswer> {
  let answer: RequestAnswer;
  try {
    answer = await requestWithDeadline(url, {
      method: 'GET',
      headers: [
        ['Authorization', authorization],
        ['Content-Type', 'application/json'],
      ],
      // The browser revalidates its copy with the list's ETag: an unchanged catalogue costs a
      // 304 on the wire, which the browser answers here as the 200 and body it kept.
      cache: 'no-cache',
    });
  } catch (error) {
    if (error instanceof NoAnswerError) return { ok: false };
    throw error;
  }
  if (answer.status !== 200) return { ok: false };
  return { ok: true, body: new Uint8Array(answer.bytes) };
}

/** Parses a list body: an object whose "data" is an array of objects, one record each. */
export function parseCatalogue<T>(body: string, fromJson: (json: JsonObject) => T): readonly T[] {
  const answer: unknown = JSON.parse(body);
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  if (!Array.isArray(data)) {
    const found = isJsonObject(answer) ? describeJson(data) : `${describeJson(answer)} at the top`;
    throw new JsonFormatError(`The answer's "data" must be a list of objects, found ${found}`);
  }
  const records = new Array<T>(data.length);
  for (let i = 0; i < data.length; i++) {
    const element: unknown = data[i];
    if (!isJsonObject(element)) {
      throw new JsonFormatError(
        `The answer's "data" must be a list of objects, found ${describeJson(element)} at position ${i}`,
      );
    }
    records[i] = fromJson(element);
  }
  return Object.freeze(records);
}
