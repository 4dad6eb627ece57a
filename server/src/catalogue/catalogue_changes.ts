/*
 * Compares two catalogues and words the differences as lines to print, one block for each kind of
 * record. The records of both sides become keyed entries, the entries are matched by key, and
 * matched pairs are compared on the keys of their form. Each block opens with its counts, followed
 * by the capped lists of added, changed and removed records.
 */
import { cityForm, placeForm, storyForm, type Form } from '@tavolu/contract/forms';
import { quoted } from './check_catalogue';
import type { Catalogue } from './records';

/** Past this many records of one kind and one change, the rest are counted on one line. */
const maxListed = 100;

type Entry = { key: string; label: string; record: Record<string, unknown> };

/** Cities and places are known by their "_id"; stories, which have none, by their name. */
function entries(kind: string, records: readonly object[]): Entry[] {
  const seen = new Map<string, number>();
  return records.map((value) => {
    const record = value as Record<string, unknown>;
    const name = typeof record.name === 'string' ? record.name : null;
    if (kind !== 'story') {
      const id = String(record._id);
      const label = `${kind} ${quoted(id)}${name === null ? '' : ` (${quoted(name)})`}`;
      return { key: id, label, record };
    }
    // Two stories of one name are told apart by their order.
    const count = (seen.get(String(name)) ?? 0) + 1;
    seen.set(String(name), count);
    const label = `story ${quoted(String(name))}${count > 1 ? ` (#${count})` : ''}`;
    // The second story named "Tour" gets the key "Tour\n2". Dropping the first of two such stories
    // therefore compares the remaining one with the old first, and reports "#2" as removed.
    return { key: `${name}\n${count}`, label, record };
  });
}

/**
 * Values are compared as JSON text, so lists and story items count as changed when their content
 * or order differs. An absent key differs from a null one; keys outside the form are ignored.
 */
function changedKeys(form: Form, before: Entry, after: Entry): string[] {
  return form
    .map(([key]) => key)
    .filter((key) => JSON.stringify(before.record[key]) !== JSON.stringify(after.record[key]));
}

/**
 * With 130 lines, the first 100 stay and a last one says "and 30 more"; exactly 100 are returned
 * as they are.
 */
function listed(lines: string[], what: string): string[] {
  if (lines.length <= maxListed) return lines;
  return [...lines.slice(0, maxListed), `  and ${lines.length - maxListed} more ${what}`];
}

function kindChanges(
  kind: string,
  plural: string,
  form: Form,
  beforeRecords: readonly object[],
  afterRecords: readonly object[],
): string[] {
  const before = entries(kind, beforeRecords);
  const after = entries(kind, afterRecords);
  const old = new Map(before.map((entry) => [entry.key, entry]));
  const kept = new Set(after.map((entry) => entry.key));
  const added: string[] = [];
  const changed: string[] = [];
  let unchanged = 0;
  for (const entry of after) {
    const previous = old.get(entry.key);
    if (previous === undefined) {
      added.push(`  added ${entry.label}`);
      continue;
    }
    const keys = changedKeys(form, previous, entry);
    if (keys.length === 0) unchanged += 1;
    else changed.push(`  changed ${entry.label}: ${keys.join(', ')}`);
  }
  const removed = before
    .filter((entry) => !kept.has(entry.key))
    .map((entry) => `  removed ${entry.label}`);
  // Only records present on both sides are compared for order, so additions and removals alone
  // never count as reordering: A, B, C against B, X, C gives B, C twice.
  const order = (list: Entry[], other: Set<string>) =>
    list.filter((entry) => other.has(entry.key)).map((entry) => entry.key);
  const reordered = order(before, kept).join('\0') !== order(after, new Set(old.keys())).join('\0');
  return [
    `${plural}: ${added.length} added, ${changed.length} changed, ${removed.length} removed, ${unchanged} unchanged${reordered ? ', order changed' : ''}`,
    ...listed(added, `added ${plural}`),
    ...listed(changed, `changed ${plural}`),
    ...listed(removed, `removed ${plural}`),
  ];
}

/** What replacing one catalogue by the other changes, as lines for a person to read. */
export function catalogueChanges(before: Catalogue, after: Catalogue): string[] {
  return [
    ...kindChanges('city', 'cities', cityForm, before.cities, after.cities),
    ...kindChanges('place', 'places', placeForm, before.places, after.places),
    ...kindChanges('story', 'stories', storyForm, before.stories, after.stories),
  ];
}
