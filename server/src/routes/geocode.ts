/*
 * Answers a position with the place the gazetteer finds for it. The query schema checks the
 * coordinates as text, the handler turns them into numbers and checks their range, and
 * `gazetteer.reverse` does the lookup. Callers need a valid token and are rate limited.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import type { RateLimit } from '../config';
import type { Gazetteer } from '../geocoding/gazetteer';
import { errorSchema } from './error_schema';

/** Decimal degrees as JavaScript writes numbers, exponents included ("1e-7"). */
const decimal = Type.String({
  maxLength: 32,
  pattern: '^-?\\d{1,3}(\\.\\d{1,20})?([eE][-+]?\\d{1,3})?$',
});

const query = Type.Object(
  {
    lat: decimal,
    lng: decimal,
    lang: Type.Optional(Type.Enum(['fr', 'en'])),
  },
  { additionalProperties: false },
);

const orNull = Type.Union([Type.String(), Type.Null()]);

/**
 * `data` is a list so that a position far from any place can answer with an empty one.
 */
const placeMarks = Type.Object(
  {
    data: Type.Array(
      Type.Object(
        {
          locality: Type.String(),
          country: orNull,
          isoCountryCode: Type.String(),
          administrativeArea: orNull,
        },
        { additionalProperties: false },
      ),
    ),
  },
  { additionalProperties: false },
);

/** The nearest populated place to a position, from the offline gazetteer. */
const geocodeRoutes: FastifyPluginAsyncTypebox<{
  rateLimit: RateLimit;
  gazetteer: Gazetteer;
}> = async (app, { rateLimit, gazetteer }) => {
  app.get('/api/v1/geocode/reverse', {
    schema: {
      querystring: query,
      response: { 200: placeMarks, 400: errorSchema, 401: errorSchema, 429: errorSchema },
    },
    config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
    preHandler: app.authenticate,
    handler: async (request, reply) => {
      // The pattern has already ruled out empty and non-numeric text, so `Number` cannot give NaN
      // here.
      const lat = Number(request.query.lat);
      const lng = Number(request.query.lng);
      // The pattern limits digits, not size: "1e3" passes it and becomes 1000, and "9e999" becomes
      // Infinity. Both are refused here, while exactly 90 and 180 are allowed.
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return reply.code(400).send({ message: 'lat must be within ±90 and lng within ±180' });
      }
      // Place names come in French unless the query asks for English.
      return { data: gazetteer.reverse(lat, lng, request.query.lang ?? 'fr') };
    },
  });
};

export default geocodeRoutes;
