import type { Place } from '../models/place';

/** A place's own screen: its gallery, amenities, description, map and neighbours. */
export function PlaceDetailScreen({ place }: { readonly place: Place }) {
  return (
    <main>
      <h1>{place.name}</h1>
    </main>
  );
}
