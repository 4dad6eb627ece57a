import { parse } from 'csv-parse/sync';
import {
  cityForm,
  englishForms,
  isEnglishKind,
  placeForm,
  type Form,
  type Kind,
} from '@tavolu/contract/forms';
import { catalogueText } from './catalogue_text';
import { CatalogueError } from './check_catalogue';

/** The lists a spreadsheet can hold: a story's items do not fit in rows. */
export const csvForms = { cities: cityForm, places: placeForm } as const;
export type CsvList = keyof typeof csvForms;

/** Between the texts or addresses of one cell's list. */
export const listSeparator = '|';

const listKinds = new Set<Kind>(['textList', 'addressList']);

/** Between a record's key and one of its English texts in a column's name: "en.name". */
const subkeySeparator = '.';
const numberKinds = new Set<Kind>(['count', 'longitude', 'latitude']);

/** A number as a spreadsheet writes it, the French decimal comma included ("5,36"). */
function cellNumber(cell: string, where: string): number {
  const number = Number(/^-?\d+,\d+$/.test(cell) ? cell.replace(',', '.') : cell);
  if (!Number.isFinite(number))
    throw new CatalogueError(`${where} must be a number, got "${cell}"`);
  return number;
}

/**
 * Spreadsheets in French write semicolons between cells, since the comma is their decimal
 * mark: the header row, which holds neither in a cell, tells which.
 */
function delimiterOf(text: string): string {
  const end = text.indexOf('\n');
  const header = end === -1 ? text : text.slice(0, end);
  return header.includes(';') && !header.includes(',') ? ';' : ',';
}

/** One cell as the JSON value of its key: empty is none, lists split, numbers read. */
function cellValue(kind: Kind, cell: string, where: string): unknown {
  const text = cell.trim();
  if (listKinds.has(kind)) {
    return text === '' ? [] : text.split(listSeparator).map((item) => item.trim());
  }
  if (text === '') return null;
  if (kind === 'optionalTextList') return text.split(listSeparator).map((item) => item.trim());
  if (numberKinds.has(kind)) return cellNumber(text, where);
  if (kind === 'coordinateLists') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new CatalogueError(`${where} must be [[longitude, latitude], ...], got "${text}"`);
    }
  }
  return cell;
}

/** The columns of a form: one per key, and one per English text ("en.name"). */
export function csvColumns(form: Form): [column: string, kind: Kind][] {
  return form.flatMap(([key, kind]): [string, Kind][] =>
    isEnglishKind(kind)
      ? englishForms[kind].map(([subkey, subkind]) => [
          `${key}${subkeySeparator}${subkey}`,
          subkind,
        ])
      : [[key, kind]],
  );
}

/**
 * The records of a CSV file (UTF-8, comma or semicolon between cells, a header row of the
 * form's keys), in its JSON form for the same checks as a catalogue file. A column the form
 * lacks is refused; a key without a column is none in every row. A record's English texts
 * are none when all their cells are empty.
 */
export function csvRecords(list: CsvList, bytes: Buffer, file: string): Record<string, unknown>[] {
  const form: Form = csvForms[list];
  let rows: string[][];
  try {
    const text = catalogueText(bytes);
    rows = parse(text, {
      delimiter: delimiterOf(text),
      skip_empty_lines: true,
      relax_column_count: true,
    });
  } catch (error) {
    throw new CatalogueError(`${file} ${(error as Error).message}`);
  }
  const [header = [], ...records] = rows;
  const kinds = new Map<string, Kind>(csvColumns(form));
  const unknown = header.find((column) => !kinds.has(column.trim()));
  if (unknown !== undefined) {
    throw new CatalogueError(`${file}: column "${unknown}" is not a key of ${list}`);
  }
  const columns = new Map(header.map((column, at) => [column.trim(), at]));
  return records.map((row, index) => {
    const cell = (column: string, kind: Kind) => {
      const at = columns.get(column);
      const where = `${file} row ${index + 2} column "${column}"`;
      return cellValue(kind, at === undefined ? '' : (row[at] ?? ''), where);
    };
    return Object.fromEntries(
      form.map(([key, kind]) => {
        if (!isEnglishKind(kind)) return [key, cell(key, kind)];
        const texts = englishForms[kind].map(([subkey, subkind]) => [
          subkey,
          cell(`${key}${subkeySeparator}${subkey}`, subkind),
        ]);
        return [key, texts.every(([, text]) => text === null) ? null : Object.fromEntries(texts)];
      }),
    );
  });
}
