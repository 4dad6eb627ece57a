import { errorCodes, type FastifyInstance } from 'fastify';
import secureJson from 'secure-json-parse';

/** Why a body holding a prototype key is refused, in place of "not valid JSON". */
export const forbiddenKeyMessage =
  'Body must not contain the key "__proto__", nor a "constructor" holding a "prototype"';

function forbiddenKey(): Error & { statusCode: number } {
  return Object.assign(new Error(forbiddenKeyMessage), { statusCode: 400 });
}

/**
 * JSON bodies as Fastify reads them, prototype keys refused, but saying so: its own parser
 * answers such a body as if it were not JSON at all.
 */
export function readJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.length === 0) return done(new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY(), undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY(), undefined);
    }
    if (parsed === null || typeof parsed !== 'object') return done(null, parsed);
    try {
      done(null, secureJson.scan(parsed, { protoAction: 'error', constructorAction: 'error' }));
    } catch {
      done(forbiddenKey(), undefined);
    }
  });
}
