import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { tourHostPattern, tourPathPrefix } from '../http/tour_host';

/**
 * The demo media and tours are null when the demo catalogue is not the one served; the tours
 * are served on the tour origin only, and not at all without one.
 */
type Options = {
  appDist: string;
  mediaDir: string | null;
  toursDir: string | null;
  tourOrigin: string | null;
};

const oneYear = 'public, max-age=31536000, immutable';
const oneWeek = 'public, max-age=604800';
const oneDay = 'public, max-age=86400';

/** Vite names its bundles name-HASH.ext directly under assets/; those never change. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
/** The build gives the app's pictures a copy named name.HASH.ext (ten hex digits). */
const hashedPicture = /^\/assets\/(images|icons|svg)\/[^/]+\.[0-9a-f]{10}\.[a-z0-9]+$/;
/** Under their plain names the pictures may change from build to build. */
const appPicture = /^\/assets\/(images|icons|svg)\//;

/** The build's .br and .gz copies are cached as the file they encode. */
const encodedCopy = /\.(br|gz)$/;

function appCacheControl(filePath: string): string {
  const path = filePath.replace(encodedCopy, '');
  if (hashedAsset.test(path) || hashedPicture.test(path)) return oneYear;
  if (appPicture.test(path)) return oneDay;
  return 'no-cache';
}

const robots = 'User-agent: *\nDisallow: /api/\n';

/**
 * Demo tour pages are framed by the app (from a sandboxed, opaque-origin frame), so they may be
 * framed; their scripts and styles come from files, never inline. 'self' is the tour origin.
 */
const tourCsp = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

function allowFraming(reply: FastifyReply) {
  reply.raw.removeHeader('x-frame-options');
  reply.header('cross-origin-resource-policy', 'cross-origin');
}

/** Files only, no directory listings or dotfiles; paths are kept inside their root. */
const common = { dotfiles: 'ignore', index: false, redirect: false, cacheControl: false } as const;

export default fp<Options>(
  async (app, { appDist, mediaDir, toursDir, tourOrigin }) => {
    await app.register(fastifyStatic, {
      ...common,
      root: appDist,
      prefix: '/',
      // The page is answered below, with this server's settings written into it.
      index: false,
      allowedPath: (path) => path !== '/' && path !== '/index.html',
      // The build writes .br and .gz beside each text file, at the best levels.
      preCompressed: true,
      setHeaders: (reply, path) => {
        const urlPath = `/${relative(appDist, path).split(sep).join('/')}`;
        reply.header('cache-control', appCacheControl(urlPath));
      },
    });
    if (mediaDir !== null) {
      await app.register(fastifyStatic, {
        ...common,
        root: mediaDir,
        prefix: '/media/',
        decorateReply: false,
        setHeaders: (reply) => {
          reply.header('cache-control', oneWeek);
          reply.header('cross-origin-resource-policy', 'cross-origin');
        },
      });
    }
    if (toursDir !== null && tourOrigin !== null) {
      await app.register(fastifyStatic, {
        ...common,
        root: toursDir,
        prefix: tourPathPrefix,
        constraints: { host: tourHostPattern(tourOrigin) },
        decorateReply: false,
        index: ['index.html'],
        setHeaders: (reply) => {
          reply.header('cache-control', oneWeek);
          reply.header('content-security-policy', tourCsp);
          allowFraming(reply);
        },
      });
    }

    app.get('/robots.txt', (_request, reply) =>
      reply.header('cache-control', oneDay).type('text/plain; charset=utf-8').send(robots),
    );

    const ownPaths = /^\/(api|media|tours|assets)(\/|$)/;
    app.setNotFoundHandler(async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      // Other paths are the app's own routes: its index answers them.
      const page = isPage && !ownPaths.test(path) ? await app.appPage() : null;
      if (page !== null) {
        return reply
          .header('cache-control', 'no-cache')
          .type('text/html; charset=utf-8')
          .send(page);
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  },
  { name: 'static-files', dependencies: ['app-page'] },
);
