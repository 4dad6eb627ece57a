/** The first letter of each of the first two words of a country name: Côte d'Ivoire gives Cd. */
export function countryInitials(country: string | null): string {
  const words = (country ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  // By code point, so that a letter outside the basic plane is not cut in half.
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
}
