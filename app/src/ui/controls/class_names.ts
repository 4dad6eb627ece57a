/** The class attribute of an element: its own class, then the ones its caller adds. */
export function classNames(...names: ReadonlyArray<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}
