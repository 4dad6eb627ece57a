import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import helmet from 'helmet';

type Policy = {
  publicBaseUrl: string;
  tileHost: string;
  /** The backend the app is told to use when it is not this server, if any. */
  appBackend?: string | undefined;
  /** The media origins named by the settings. */
  mediaHosts?: readonly string[];
};

type Options = Policy & {
  /** The media origins the catalogue names right now. */
  catalogueMedia?: () => Promise<readonly string[]>;
};

/**
 * The app's content security policy: its own origin, the tiles, sign-in, and the pictures and
 * videos of the settings and of the catalogue.
 */
export function appCsp(
  { publicBaseUrl, tileHost, appBackend, mediaHosts = [] }: Policy,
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
    // Tours are https pages; the tour screen hands its own page to a sandboxed frame as data:.
    'frame-src': ["'self'", 'https:', 'data:', base, ...backend, google],
    'script-src': ["'self'", `${google}/gsi/client`],
    'style-src': ["'self'", "'unsafe-inline'", `${google}/gsi/style`],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
  };
}

/** Security headers, rate limits (set per route) and compression of everything but the lists. */
export default fp<Options>(
  async (app, options) => {
    // Built once per set of catalogue origins: helmet would build the policy again per request.
    const headersFor = (origins: readonly string[]) =>
      helmet({
        contentSecurityPolicy: { useDefaults: false, directives: appCsp(options, origins) },
        crossOriginEmbedderPolicy: false,
        crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
        referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
        xFrameOptions: { action: 'deny' },
      });
    let current = { origins: '', headers: headersFor([]) };
    const { catalogueMedia } = options;
    app.addHook('onRequest', async (request, reply) => {
      const origins = catalogueMedia === undefined ? [] : await catalogueMedia();
      if (origins.join(' ') !== current.origins) {
        current = { origins: origins.join(' '), headers: headersFor(origins) };
      }
      const { headers } = current;
      await new Promise<void>((resolve, reject) =>
        headers(request.raw, reply.raw, (error) => (error ? reject(error) : resolve())),
      );
    });
    await app.register(rateLimit, {
      global: false,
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
