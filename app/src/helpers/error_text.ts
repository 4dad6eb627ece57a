/** What a failure says, for the line shown after a fixed prefix. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
