/**
 * Where the catalogue's opening hours are read: Côte d'Ivoire, near its middle, so that rules
 * tied to the sun ("sunrise-sunset") reckon alike at the door and on the phone. The parser knows
 * no public holidays of this country, so "PH" never applies.
 */
export const ivorianHoursPlace = {
  lat: 7.54,
  lon: -5.55,
  address: { country_code: 'ci', state: '' },
} as const;
