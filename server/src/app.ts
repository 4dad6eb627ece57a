import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Writable } from 'node:stream';
import { tileHostWarning, type Config } from './config';
import { gazetteer } from './geocoding/gazetteer';
import { clientAddressOf } from './http/client_address';
import { rateCounts } from './http/rate_counts';
import { readJsonBodies } from './http/json_body';
import { serverWithShortcut } from './http/shortcut_server';
import { logSampler } from './logging/log_sampling';
import metrics from './plugins/metrics';
import { tourHostOf } from './http/tour_host';
import { OneLinePerRequest } from './logging/request_log';
import { terminalLog } from './logging/terminal_log';
import appPage from './plugins/app_page';
import auth from './plugins/auth';
import connections from './plugins/connections';
import database from './plugins/database';
import errors from './plugins/errors';
import identity from './plugins/identity';
import lists from './plugins/lists';
import pictures from './plugins/pictures';
import repositories from './plugins/repositories';
import security from './plugins/security';
import staticFiles from './plugins/static_files';
import tourHost from './plugins/tour_host';
import catalogueRoutes from './routes/catalogue';
import { catalogueShortcut, type Shortcut } from './routes/catalogue_shortcut';
import demoIdentityRoutes from './routes/demo_identity';
import favouriteRoutes from './routes/favourites';
import geocodeRoutes from './routes/geocode';
import healthRoutes from './routes/health';
import linkPages from './routes/link_pages';
import userRoutes from './routes/users';

/** Nothing a client sends us needs more; a user creation body is well under 1 KiB. */
const bodyLimit = 16 * 1024;

/** What never goes to the logs: credentials and tokens. */
const redact = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'idToken',
  'token',
];

/**
 * Builds the server from a checked configuration; nothing is read from the environment here.
 * Logs go to standard output unless another destination is given.
 */
export async function buildApp(
  config: Config,
  { logDestination }: { logDestination?: Writable } = {},
): Promise<FastifyInstance> {
  const slowClients = config.connections;
  const clientAddress = clientAddressOf(config.trustProxy);
  const counts = rateCounts();
  const keepLogLine = logSampler(config.logSampling);
  // Made once the routes it stands in for exist.
  const ahead: { shortcut?: Shortcut } = {};
  const stream =
    config.logFormat === 'pretty' ? terminalLog(logDestination ?? process.stdout) : logDestination;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: redact, censor: '[redacted]' },
      ...(stream && { stream }),
    },
    logController: new OneLinePerRequest(keepLogLine),
    trustProxy: config.trustProxy,
    serverFactory: (handler) => serverWithShortcut(handler, () => ahead.shortcut, slowClients),
    bodyLimit,
    // The list bodies are made before the server listens: at 100,000 places, with a first seed,
    // that takes longer than Fastify's 10 s for a plugin.
    pluginTimeout: 300_000,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false } },
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 200 },
    // Addresses the router cannot read answer in our error form too, without Fastify's codes.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) =>
      reply.code(error.statusCode ?? 400).send({ message: error.message }),
  });
  const tileWarning = tileHostWarning(config);
  if (tileWarning !== null) app.log.warn(tileWarning);
  // JSON is the only body we read; anything else is 415.
  app.removeContentTypeParser('text/plain');
  readJsonBodies(app);

  await app.register(connections, { limits: slowClients });
  await app.register(errors);
  await app.register(security, {
    publicBaseUrl: config.publicBaseUrl,
    tileHost: config.tileHost,
    tourOrigin: config.tourOrigin,
    appBackend: config.appSettings.baseUrl,
    mediaHosts: config.mediaHosts,
    // The lists are there by the first request; their snapshot holds the catalogue's origins.
    catalogueMedia: () => Promise.resolve(app.listBodies.snapshot.mediaOrigins),
    rateCounts: counts,
    clientAddress,
  });
  await app.register(tourHost, {
    tourOrigin: config.tourOrigin,
    publicBaseUrl: config.publicBaseUrl,
  });
  const places = await gazetteer();
  await app.register(database, { database: config.database });
  await app.register(repositories, {
    publicBaseUrl: config.publicBaseUrl,
    tourOrigin: config.tourOrigin,
  });
  await app.register(lists, {
    initialSeedFile: config.initialSeedFile,
    allowHttpMedia: config.publicBaseUrl.startsWith('http:'),
    townPositions: (name) => places.town(name),
  });
  await app.register(metrics, { metrics: config.metrics });
  await app.register(pictures, {
    mediaDir: config.mediaDir,
    sizesDir: config.pictureSizesDir,
    bucket: config.mediaBucket,
    publicBaseUrl: config.publicBaseUrl,
  });
  await app.register(auth, {
    tokenSecret: config.tokenSecret,
    appTokenKeys: config.appTokenKeys,
  });
  await app.register(identity, {
    googleClientId: config.googleClientId,
    demoIdentity: config.demoIdentity,
    publicBaseUrl: config.publicBaseUrl,
    dataDir: config.dataDir,
  });

  const limits = config.rateLimits;
  await app.register(healthRoutes);
  await app.register(catalogueRoutes, { rateLimit: limits.lists, rateCounts: counts });
  ahead.shortcut = catalogueShortcut(app, {
    isTourHost: tourHostOf(config.tourOrigin),
    rateLimit: limits.lists,
    rateCounts: counts,
    clientAddress,
    keepLogLine,
  });
  await app.register(userRoutes, { rateLimit: limits.users });
  await app.register(favouriteRoutes, { rateLimit: limits.lists });
  await app.register(geocodeRoutes, { rateLimit: limits.geocode, gazetteer: places });
  if (app.demoIdentity !== null) {
    await app.register(demoIdentityRoutes, { provider: app.demoIdentity, rateLimit: limits.users });
  }
  await app.register(appPage, { appDist: config.appDist, appSettings: config.appSettings });
  await app.register(linkPages, { publicBaseUrl: config.publicBaseUrl, mediaDir: config.mediaDir });
  await app.register(staticFiles, {
    appDist: config.appDist,
    // With a bucket, the pictures plugin answers /media/ from it.
    mediaDir: config.mediaBucket === null ? config.mediaDir : null,
    toursDir: config.toursDir,
    tourOrigin: config.tourOrigin,
  });
  return app;
}
