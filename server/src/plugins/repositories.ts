/*
 * Builds the catalogue, user and favourite repositories over the one Kysely instance of the
 * database plugin, which therefore has to be registered first.
 */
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

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueRepository;
    users: UserRepository;
    favourites: FavouriteRepository;
  }
}

/** Addresses beginning with "/" are ours: they follow the configured public base URL. */
export function absoluteUrl(publicBaseUrl: string): (url: string) => string {
  return (url) => (url.startsWith('/') ? `${publicBaseUrl}${url}` : url);
}

export default fp<{ publicBaseUrl: string }>(
  async (app, { publicBaseUrl }) => {
    app.decorate('catalogue', catalogueRepository(app.db.kysely, absoluteUrl(publicBaseUrl)));
    app.decorate('users', userRepository(app.db.kysely));
    app.decorate('favourites', favouriteRepository(app.db.kysely));
  },
  { name: 'repositories', dependencies: ['database'] },
);
