/** Letters that decomposition leaves whole but a reader spells with two. */
const ligatures: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', ß: 'ss' };

/**
 * A name as it stands in a shared link: lower case, accents removed, every run of other
 * characters one hyphen, none at either end ("Cascade de Man" → "cascade-de-man").
 */
export function slugOf(name: string | null): string {
  return (name ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[œæß]/g, (letter) => ligatures[letter] ?? letter)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
