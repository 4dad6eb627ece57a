/** The page settings block our server writes into the app's page. */
const settingsBlock = /<script type="application\/json" id="tavolu-settings">(.*?)<\/script>/s;

/** The tour origin the server at this address tells its app, or null when it names none. */
export async function servedTourOrigin(address: string): Promise<string | null> {
  const page = await (await fetch(`${address}/`)).text();
  const settings = JSON.parse(settingsBlock.exec(page)?.[1] ?? '{}') as { tourOrigin?: string };
  return settings.tourOrigin ?? null;
}

/** Where this run's server serves the tours: an origin of their own, as the server tells it. */
export function tourOrigin(): string {
  const origin = process.env.TAVOLU_E2E_TOUR_ORIGIN;
  if (!origin) throw new Error('The server under test names no tour origin');
  return origin;
}
