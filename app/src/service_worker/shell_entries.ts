/** An entry of the list of files installed with the app, as the build writes it. */
export type ShellEntry = string | { readonly url: string; readonly revision?: string | null };

const isFont = (entry: ShellEntry) =>
  new URL(typeof entry === 'string' ? entry : entry.url, 'http://shell/').pathname.endsWith(
    '.woff2',
  );

/**
 * The files to install: all of them, or all but the fonts for a visitor saving data, whose
 * screens draw in the system's faces. A font drawn later still goes to the fonts' cache.
 */
export function shellEntries<Entry extends ShellEntry>(
  entries: readonly Entry[],
  savesData: boolean,
): Entry[] {
  return savesData ? entries.filter((entry) => !isFont(entry)) : [...entries];
}
