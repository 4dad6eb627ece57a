import fp from 'fastify-plugin';
import { createDemoProvider, type DemoProvider } from '../identity/demo_provider';
import {
  googleIssuer,
  idTokenVerifier,
  type IdTokenVerifier,
  type TrustedIssuer,
} from '../identity/id_tokens';

declare module 'fastify' {
  interface FastifyInstance {
    verifyIdToken: IdTokenVerifier;
    /** The demo identity provider, present only in demo mode. */
    demoIdentity: DemoProvider | null;
  }
}

type Options = {
  googleClientId: string | null;
  demoIdentity: boolean;
  publicBaseUrl: string;
  dataDir: string;
};

/** The issuers whose ID tokens create users: Google's when a client id is set, the demo's in demo mode. */
export default fp<Options>(
  async (app, options) => {
    const demo = options.demoIdentity
      ? await createDemoProvider(options.publicBaseUrl, options.dataDir)
      : null;
    const trusted: TrustedIssuer[] = [];
    if (options.googleClientId !== null) trusted.push(googleIssuer(options.googleClientId));
    if (demo !== null) trusted.push(demo.trustedIssuer);
    app.decorate('verifyIdToken', idTokenVerifier(trusted));
    app.decorate('demoIdentity', demo);
  },
  { name: 'identity' },
);
