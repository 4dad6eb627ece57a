import type { CatalogueRepository } from '../repositories/catalogue_repository';
import { policyHost } from '../config';

/** Another process may replace the catalogue; its version is read again after this long. */
const versionTtlMs = 1000;

type Catalogue = Pick<CatalogueRepository, 'version' | 'cities' | 'places' | 'stories'>;

/**
 * The origins of every picture and video the catalogue names, as a content security policy
 * lists them: https, and http too when the app itself is served over http (an https page may
 * not load http media anyway). A host a policy could not hold safely is left out.
 */
export async function mediaOriginsOf(catalogue: Catalogue, allowHttp: boolean) {
  const [cities, places, stories] = await Promise.all([
    catalogue.cities(),
    catalogue.places(),
    catalogue.stories(),
  ]);
  return originsOfRecords({ cities, places, stories }, allowHttp);
}

type Records = {
  cities: readonly { imageUrlList?: readonly string[]; videoUrlList?: readonly string[] }[];
  places: readonly { imageUrlList?: readonly string[]; videoUrlList?: readonly string[] }[];
  stories: readonly {
    imageUrl?: string | null;
    storyItemList?: readonly { mediaUrl?: string | null }[];
  }[];
};

/** The same, from records already read. */
export function originsOfRecords({ cities, places, stories }: Records, allowHttp: boolean) {
  const addresses: (string | null | undefined)[] = [];
  for (const record of [...cities, ...places]) {
    addresses.push(...(record.imageUrlList ?? []), ...(record.videoUrlList ?? []));
  }
  for (const story of stories) {
    addresses.push(story.imageUrl, ...(story.storyItemList ?? []).map((item) => item.mediaUrl));
  }
  const origins = new Set<string>();
  for (const address of addresses) {
    if (typeof address !== 'string') continue;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    const allowed = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
    if (allowed && policyHost.test(url.host)) origins.add(url.origin);
  }
  return [...origins].sort();
}

/**
 * The catalogue's media origins, computed again whenever its version moves; a failed read keeps
 * the last ones known.
 */
export function catalogueMediaOrigins(catalogue: () => Catalogue, allowHttp: boolean) {
  let known: { version: number; origins: readonly string[] } | undefined;
  let checkedAt = 0;
  let pending: Promise<readonly string[]> | undefined;

  async function refresh(): Promise<readonly string[]> {
    try {
      const version = await catalogue().version();
      if (known?.version !== version) {
        known = { version, origins: await mediaOriginsOf(catalogue(), allowHttp) };
      }
      checkedAt = Date.now();
    } catch {
      // The lists report a broken database; the policy keeps what it had.
    }
    return known?.origins ?? [];
  }

  return (): Promise<readonly string[]> => {
    if (known !== undefined && Date.now() - checkedAt < versionTtlMs) {
      return Promise.resolve(known.origins);
    }
    pending ??= refresh().finally(() => (pending = undefined));
    return pending;
  };
}
