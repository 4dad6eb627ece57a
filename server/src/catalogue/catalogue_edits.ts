import jsonPatch, { type Operation } from 'fast-json-patch';
import { CatalogueError, quoted } from './check_catalogue';
import type { Catalogue } from './records';

/** The records one command can change, and the list each lives in. */
export const recordLists = { city: 'cities', place: 'places', story: 'stories' } as const;
export type RecordKind = keyof typeof recordLists;

export const isRecordKind = (word: string | undefined): word is RecordKind =>
  word !== undefined && Object.hasOwn(recordLists, word);

/** Cities and places are known by their "_id", stories by their name. */
const identityKey = (kind: RecordKind) => (kind === 'story' ? 'name' : '_id');

type FileRecord = Record<string, unknown>;

function listOf(current: Catalogue, kind: RecordKind): FileRecord[] {
  return structuredClone(current[recordLists[kind]]) as unknown as FileRecord[];
}

/**
 * The catalogue with `record` in place of the one of its id (or name, for a story), or added
 * at the end of its list when none has it.
 */
export function withRecord(current: Catalogue, kind: RecordKind, record: unknown): unknown {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new CatalogueError(`a ${kind} must be a JSON object`);
  }
  const key = identityKey(kind);
  const identity = (record as FileRecord)[key];
  const list = listOf(current, kind);
  const at = identity == null ? -1 : list.findIndex((other) => other[key] === identity);
  if (at === -1) list.push(record as FileRecord);
  else list[at] = record as FileRecord;
  return { ...current, [recordLists[kind]]: list };
}

/** The catalogue without the record of that id (or name, for a story). */
export function withoutRecord(current: Catalogue, kind: RecordKind, identity: string): unknown {
  const key = identityKey(kind);
  const list = listOf(current, kind);
  const kept = list.filter((record) => record[key] !== identity);
  if (kept.length === list.length) {
    throw new CatalogueError(
      `no ${kind} has the ${key === '_id' ? '"_id"' : 'name'} ${quoted(identity)}`,
    );
  }
  return { ...current, [recordLists[kind]]: kept };
}

/** The catalogue, in its file form, with a JSON Patch (RFC 6902) applied. */
export function patched(current: Catalogue, operations: unknown): unknown {
  if (!Array.isArray(operations))
    throw new CatalogueError('a JSON Patch must be a list of operations');
  const document = structuredClone(current);
  const problem = jsonPatch.validate(operations as Operation[], document);
  if (problem !== undefined) {
    throw new CatalogueError(
      `the JSON Patch's operation ${problem.index}: ${problem.message.split('\n')[0]}`,
    );
  }
  return jsonPatch.applyPatch(document, operations as Operation[], false, true, true).newDocument;
}

/** The catalogue with one list in place of the records read from a spreadsheet. */
export function withList(
  current: Catalogue,
  list: 'cities' | 'places',
  records: unknown[],
): unknown {
  return { ...current, [list]: records };
}
