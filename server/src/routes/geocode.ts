import type { FastifyInstance } from 'fastify';
import type { RateLimit } from '../config';
import type { Gazetteer, Language } from '../geocoding/gazetteer';
import { errorSchema } from './error_schema';

type Query = { lat: string; lng: string; lang?: Language };

/** Decimal degrees as JavaScript writes numbers, exponents included ("1e-7"). */
const decimal = {
  type: 'string',
  maxLength: 32,
  pattern: '^-?\\d{1,3}(\\.\\d{1,20})?([eE][-+]?\\d{1,3})?$',
} as const;

const placeMarks = {
  type: 'object',
  required: ['data'],
  additionalProperties: false,
  properties: {
    data: {
      type: 'array',
      items: {
        type: 'object',
        required: ['locality', 'country', 'isoCountryCode', 'administrativeArea'],
        additionalProperties: false,
        properties: {
          locality: { type: 'string' },
          country: { type: ['string', 'null'] },
          isoCountryCode: { type: 'string' },
          administrativeArea: { type: ['string', 'null'] },
        },
      },
    },
  },
} as const;

/** The nearest populated place to a position, from the offline gazetteer. */
export default async function geocodeRoutes(
  app: FastifyInstance,
  { rateLimit, gazetteer }: { rateLimit: RateLimit; gazetteer: Gazetteer },
) {
  app.get<{ Querystring: Query }>('/api/v1/geocode/reverse', {
    schema: {
      querystring: {
        type: 'object',
        required: ['lat', 'lng'],
        additionalProperties: false,
        properties: { lat: decimal, lng: decimal, lang: { type: 'string', enum: ['fr', 'en'] } },
      },
      response: { 200: placeMarks, 400: errorSchema, 401: errorSchema, 429: errorSchema },
    },
    config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
    preHandler: app.authenticate,
    handler: async (request, reply) => {
      const lat = Number(request.query.lat);
      const lng = Number(request.query.lng);
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return reply.code(400).send({ message: 'lat must be within ±90 and lng within ±180' });
      }
      return { data: gazetteer.reverse(lat, lng, request.query.lang ?? 'fr') };
    },
  });
}
