import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { userForm, type KeyOf } from '@tavolu/contract/forms';
import { limitsOf, userSchema } from '@tavolu/contract/schemas';
import Type from 'typebox';
import type { RateLimit } from '../config';
import { isAddress } from '../catalogue/check_catalogue';
import { IdentityError, IdentityUnavailableError } from '../identity/id_tokens';
import { errorSchema } from './error_schema';
import { requestText } from './request_text';

/** A member of the body that becomes a key of the user, with that key's limit. */
function userText(key: KeyOf<typeof userForm>) {
  const kind = userForm.find(([name]) => name === key)![1];
  return Type.Optional(requestText(limitsOf(key, kind).maxLength!));
}

const createUserBody = Type.Object(
  {
    name: userText('name'),
    email: userText('email'),
    imageUrl: userText('imageUrl'),
    idToken: requestText(8192, { minLength: 1 }),
  },
  { additionalProperties: false },
);

const userAnswer = Type.Object(
  { data: userSchema, token: Type.String() },
  { additionalProperties: false },
);

const orNull = (value: string | undefined) => (value === undefined || value === '' ? null : value);

/** Registers a user from a verified identity and answers the user with an API token. */
const userRoutes: FastifyPluginAsyncTypebox<{ rateLimit: RateLimit }> = async (
  app,
  { rateLimit },
) => {
  app.post('/api/v1/user/', {
    schema: {
      body: createUserBody,
      response: {
        200: userAnswer,
        201: userAnswer,
        400: errorSchema,
        401: errorSchema,
        429: errorSchema,
        503: errorSchema,
      },
    },
    config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
    handler: async (request, reply) => {
      const body = request.body;
      // The app shows the picture as an image: an http(s) address, or its own default avatar's
      // path on this server.
      const imageUrl = orNull(body.imageUrl);
      if (imageUrl !== null && !isAddress(imageUrl)) {
        return reply.code(400).send({
          message: 'body/imageUrl must be an http(s) address, a path on this server, or empty',
        });
      }
      let identity;
      try {
        identity = await app.verifyIdToken(body.idToken);
      } catch (error) {
        if (error instanceof IdentityUnavailableError) {
          request.log.warn({ reason: String(error.cause) }, error.message);
          return reply
            .code(503)
            .send({ message: 'Sign-in cannot be checked now, try again later' });
        }
        if (!(error instanceof IdentityError)) throw error;
        return reply.code(401).send({ message: error.message });
      }
      const bodyEmail = orNull(body.email);
      if (bodyEmail !== null && bodyEmail.toLowerCase() !== identity.email.toLowerCase()) {
        return reply.code(401).send({ message: 'The e-mail does not match the signed-in account' });
      }
      // The account's e-mail is the verified one; the name and picture may be the app's own.
      const { user, created } = await app.users.upsert(identity, {
        email: identity.email,
        name: orNull(body.name) ?? identity.name ?? '',
        imageUrl: imageUrl ?? identity.picture ?? '',
      });
      const token = await app.apiTokens.userToken(user.id);
      return reply.code(created ? 201 : 200).send({ data: user, token });
    },
  });
};

export default userRoutes;
