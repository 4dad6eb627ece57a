import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { rateKey } from '../http/client_address';
import type { RateCounts } from '../http/rate_counts';

type Policy = {
  publicBaseUrl: string;
  tileHost: string;
  /** Where our own tours are served from, if anywhere. */
  tourOrigin?: string | null;
  /** The backend the app is told to use when it is not this server, if any. */
  appBackend?: string | undefined;
  /** The media origins named by the settings. */
  mediaHosts?: readonly string[];
};

type Options = Policy & {
  /** The media origins the catalogue names right now. */
  catalogueMedia?: () => Promise<readonly string[]>;
  /** Where the rate limits keep their counts. */
  rateCounts: RateCounts;
  /** The visitor's address, as the trusted proxies report it. */
  clientAddress: (request: IncomingMessage) => string;
};

/**
 * The app's content security policy: its own origin, the tiles, sign-in, and the pictures and
 * videos of the settings and of the catalogue.
 */
export function appCsp(
  { publicBaseUrl, tileHost, tourOrigin = null, appBackend, mediaHosts = [] }: Policy,
  catalogueMedia: readonly string[] = [],
): Record<string, string[]> {
  const base = publicBaseUrl;
  const google = 'https://accounts.google.com';
  const backend = appBackend === undefined ? [] : [appBackend];
  const media = [...new Set([base, ...backend, ...mediaHosts, ...catalogueMedia])];
  const pictures = [
    `https://${tileHost}`,
    base,
    'https://*.googleusercontent.com',
    ...media.slice(1),
  ];
  return {
    'default-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', ...pictures],
    'media-src': ["'self'", ...media],
    // The service worker fetches the pictures it keeps, and its fetches answer to connect-src.
    'connect-src': ["'self'", ...pictures, google],
    // Tours are https pages or ours, on the tour origin, never the app's; the tour screen hands
    // its own page to a sandboxed frame as data:.
    'frame-src': ['https:', 'data:', ...(tourOrigin === null ? [] : [tourOrigin]), google],
    'script-src': ["'self'", `${google}/gsi/client`],
    'style-src': ["'self'", "'unsafe-inline'", `${google}/gsi/style`],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
  };
}

type HeaderPairs = readonly (readonly [string, string])[];

/** The headers a helmet policy sets, taken once: helmet would work them out again per request. */
function headersOf(policy: ReturnType<typeof helmet>): HeaderPairs {
  const pairs: [string, string][] = [];
  const recorder = {
    setHeader: (name: string, value: string | number) =>
      pairs.push([name.toLowerCase(), `${value}`]),
    removeHeader: () => undefined,
  };
  policy({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error !== undefined) throw error;
  });
  return pairs;
}

/**
 * API answers are never documents: nothing in them may run, load or be framed, and the document
 * headers (opener, referrer, prefetching, old browsers' switches) mean nothing for them.
 */
export const apiAnswerHeaders: HeaderPairs = headersOf(
  helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] },
    },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: { action: 'deny' },
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  }),
);

const apiPrefix = '/api/';

/** Security headers, rate limits (set per route) and compression of everything but the lists. */
export default fp<Options>(
  async (app, options) => {
    // Built once per set of catalogue origins.
    const pageHeadersFor = (origins: readonly string[]) =>
      headersOf(
        helmet({
          contentSecurityPolicy: { useDefaults: false, directives: appCsp(options, origins) },
          crossOriginEmbedderPolicy: false,
          crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
          referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
          xFrameOptions: { action: 'deny' },
        }),
      );
    let current = { origins: '', headers: pageHeadersFor([]) };
    const { catalogueMedia, rateCounts, clientAddress } = options;
    app.addHook('onRequest', async (request, reply) => {
      let headers = apiAnswerHeaders;
      if (!request.url.startsWith(apiPrefix)) {
        const origins = catalogueMedia === undefined ? [] : await catalogueMedia();
        if (origins.join(' ') !== current.origins) {
          current = { origins: origins.join(' '), headers: pageHeadersFor(origins) };
        }
        headers = current.headers;
      }
      for (const [name, value] of headers) reply.raw.setHeader(name, value);
    });
    await app.register(rateLimit, {
      global: false,
      store: rateCounts.Store,
      keyGenerator: (request) => rateKey(clientAddress(request.raw)),
      errorResponseBuilder: (_request, context) => ({
        statusCode: context.statusCode,
        message: `Too many requests, retry in ${context.after}`,
      }),
    });
    // Request bodies are never inflated: the body limit applies to what arrives.
    await app.register(compress, { globalDecompression: false, threshold: 1024 });
  },
  { name: 'security' },
);
