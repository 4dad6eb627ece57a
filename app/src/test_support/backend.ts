/** Our real backend on 127.0.0.1 over a temp database, demo identity and catalogue loaded. */
export { startTestServer, type TestServer } from '../../../server/src/testing/test_server';
