import type { City } from '../models/city';

/** A city's own screen: its gallery, amenities, description, map, places and useful numbers. */
export function CityDetailScreen({ city }: { readonly city: City }) {
  return (
    <main>
      <h1>{city.name}</h1>
    </main>
  );
}
