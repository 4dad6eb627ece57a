/**
 * A request that got no answer: the network did not reach the host (a connection that reaches
 * nothing, a host that cannot be found), or the answer did not come in time. The app words it
 * as having no network, never as the browser does.
 */
export class NoAnswerError extends Error {
  constructor(what: string) {
    super(`${what} got no answer`);
    this.name = 'NoAnswerError';
  }
}
