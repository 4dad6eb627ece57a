import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';

export interface SignedIn {
  readonly id: string;
  readonly token: string;
}

/** Signs a demo account in over the API alone, as another phone would. */
export async function signInOverApi(
  request: APIRequestContext,
  account: string,
): Promise<SignedIn> {
  const identity = await request.post('/api/v1/demo-identity/token', { data: { account } });
  const { idToken } = (await identity.json()) as { idToken: string };
  const created = await request.post('/api/v1/user/', { data: { idToken } });
  const { data, token } = (await created.json()) as { data: { id: string }; token: string };
  return { id: data.id, token };
}

async function removeFavourites(
  request: APIRequestContext,
  { id, token }: SignedIn,
  placeIds: readonly string[],
): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  for (const placeId of placeIds) {
    const url = `/api/v1/user/${id}/favourite/${encodeURIComponent(placeId)}`;
    expect((await request.delete(url, { headers })).status()).toBe(204);
  }
}

/** Forgets every favourite of the account, so that an attempt starts as the first one did. */
export async function clearFavourites(request: APIRequestContext, account: string): Promise<void> {
  const user = await signInOverApi(request, account);
  const url = `/api/v1/user/${user.id}/favourite/`;
  const headers = { authorization: `Bearer ${user.token}` };
  const { data } = (await (await request.get(url, { headers })).json()) as { data: string[] };
  await removeFavourites(request, user, data);
}

/**
 * Forgets the account's favourite of the place at that position of the list of places (the
 * stack's order for a first launch), and answers the place's name.
 */
export async function forgetFavourite(
  request: APIRequestContext,
  account: string,
  position: number,
): Promise<string> {
  const user = await signInOverApi(request, account);
  const headers = { authorization: `Bearer ${user.token}` };
  const list = await request.get('/api/v1/place/', { headers });
  const place = ((await list.json()) as { data: { _id: string; name: string }[] }).data[position];
  if (place === undefined) throw new Error(`The catalogue has no place at ${position}`);
  await removeFavourites(request, user, [place._id]);
  return place.name;
}
