/** The cities of the country, with a search field. */
export function CityScreen() {
  return <main className="city-screen" />;
}
