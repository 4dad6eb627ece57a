import fp from 'fastify-plugin';
import {
  catalogueRepository,
  type CatalogueRepository,
} from '../repositories/catalogue_repository';
import {
  favouriteRepository,
  type FavouriteRepository,
} from '../repositories/favourite_repository';
import { userRepository, type UserRepository } from '../repositories/user_repository';

/** The key that holds a 360° tour's address. */
const tourAddressKey = 'vrVideoUrl';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueRepository;
    users: UserRepository;
    favourites: FavouriteRepository;
  }
}

/**
 * Addresses beginning with "/" are ours: they follow the configured public base URL, but a
 * tour's, which is on the tour origin (and stays a path when there is none, so that it never
 * lands on the app's own).
 */
export function absoluteUrl(
  publicBaseUrl: string,
  tourOrigin: string | null = null,
): (url: string, key: string) => string {
  return (url, key) => {
    if (!url.startsWith('/')) return url;
    if (key !== tourAddressKey) return `${publicBaseUrl}${url}`;
    return tourOrigin === null ? url : `${tourOrigin}${url}`;
  };
}

export default fp<{ publicBaseUrl: string; tourOrigin: string | null }>(
  async (app, { publicBaseUrl, tourOrigin }) => {
    app.decorate(
      'catalogue',
      catalogueRepository(app.db.kysely, absoluteUrl(publicBaseUrl, tourOrigin)),
    );
    app.decorate('users', userRepository(app.db.kysely));
    app.decorate('favourites', favouriteRepository(app.db.kysely));
  },
  { name: 'repositories', dependencies: ['database'] },
);
