import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import helmet from 'helmet';

type Options = { publicBaseUrl: string; tileHost: string };

/** The app's content security policy: its own origin, the tiles, sign-in and the catalogue's media. */
export function appCsp({ publicBaseUrl, tileHost }: Options): Record<string, string[]> {
  const base = publicBaseUrl;
  const google = 'https://accounts.google.com';
  const pictures = [`https://${tileHost}`, base, 'https://*.googleusercontent.com'];
  return {
    'default-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', ...pictures],
    'media-src': ["'self'", base],
    // The service worker fetches the pictures it keeps, and its fetches answer to connect-src.
    'connect-src': ["'self'", ...pictures, google],
    // Tours are https pages; the tour screen hands its own page to a sandboxed frame as data:.
    'frame-src': ["'self'", 'https:', 'data:', base, google],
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
    // Built once: the Fastify wrapper would build the policy again for every request.
    const securityHeaders = helmet({
      contentSecurityPolicy: { useDefaults: false, directives: appCsp(options) },
      crossOriginEmbedderPolicy: false,
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      xFrameOptions: { action: 'deny' },
    });
    app.addHook('onRequest', (request, reply, done) =>
      securityHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
    );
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
