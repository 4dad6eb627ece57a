import { policyHost } from '../config';

type Records = {
  cities: readonly { imageUrlList?: readonly string[]; videoUrlList?: readonly string[] }[];
  places: readonly { imageUrlList?: readonly string[]; videoUrlList?: readonly string[] }[];
  stories: readonly {
    imageUrl?: string | null;
    storyItemList?: readonly { mediaUrl?: string | null }[];
  }[];
};

/**
 * The origins of every picture and video the records name, as a content security policy lists
 * them: https, and http too when the app itself is served over http (an https page may not load
 * http media anyway). A host a policy could not hold safely is left out.
 */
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
