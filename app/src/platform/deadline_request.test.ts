// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hangUp,
  jsonReply,
  neverAnswer,
  startFixtureServer,
  fixtureServerForFile,
  type FixtureHandler,
} from '../test_support/fixture_server';
import { answerDeadlineMs, requestWithDeadline } from './deadline_request';
import { NoAnswerError } from './no_answer';

const server = fixtureServerForFile();

// The deadline test leaves fake timers installed, so they are put back here even when one of its
// assertions fails.
afterEach(() => {
  vi.useRealTimers();
});

const url = () => `${server.baseUrl}/api/v1/geocode/reverse?lat=5.36&lng=-4.0083`;

describe('requestWithDeadline', () => {
  it.each([200, 404, 503])('takes status %i with its whole body as an answer', async (status) => {
    // Each 'é' takes two bytes in UTF-8, so the body exceeds 200,000 bytes and can arrive in
    // several pieces, even split inside a character. Decoding therefore has to wait for the joined
    // bytes.
    server.answer(() => jsonReply(status, { message: 'é'.repeat(100_000) }));
    const answer = await requestWithDeadline(url(), {});
    expect(answer.status).toBe(status);
    expect(JSON.parse(Buffer.from(answer.bytes).toString('utf8'))).toEqual({
      message: 'é'.repeat(100_000),
    });
  });

  it('fails with no answer when the host hangs up, leaving where the device is out', async () => {
    server.answer(() => hangUp);
    const failure = requestWithDeadline(url(), {});
    await expect(failure).rejects.toBeInstanceOf(NoAnswerError);
    // The pattern is anchored at the end of the path: a message that kept the query, and with it
    // the coordinates, would not match.
    await expect(failure).rejects.toThrow(/reverse got no answer$/);
  });

  it('fails with no answer when nothing is listening', async () => {
    const gone = await startFixtureServer();
    await gone.close();
    await expect(requestWithDeadline(`${gone.baseUrl}/`, {})).rejects.toBeInstanceOf(NoAnswerError);
  });

  it.each<[string, FixtureHandler]>([
    ['no answer at all', neverAnswer],
    ['an answer that stops midway', () => ({ status: 200, body: '{"data": [', stall: true })],
  ])('gives up when the caller ends the wait, on %s', async (_case, handler) => {
    server.answer(handler);
    // Asked for before the request starts, so its arrival cannot be missed; awaiting it puts the
    // abort after the server has the request.
    const arrived = server.nextRequest();
    const wait = new AbortController();
    const request = requestWithDeadline(url(), {}, wait.signal);
    await arrived;
    wait.abort();
    await expect(request).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('does not even ask when the wait has already ended', async () => {
    // A signal that is already aborted fires no further event, so this passes only because the
    // code also reads `aborted` at the start.
    const request = requestWithDeadline(url(), {}, AbortSignal.abort());
    await expect(request).rejects.toBeInstanceOf(NoAnswerError);
    expect(server.requests).toEqual([]);
  });

  it('gives up on its own when no answer comes within its deadline', async () => {
    server.answer(neverAnswer);
    const arrived = server.nextRequest();
    // Installed before the request so that its deadline runs on the fake clock. Only these two
    // functions are faked, which leaves the real network exchange working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const request = requestWithDeadline(url(), {});
    const settled = vi.fn();
    request.catch(settled);
    await arrived;
    // At 9,999 ms the request must still be pending; the next millisecond reaches the 10,000 of
    // the deadline.
    await vi.advanceTimersByTimeAsync(answerDeadlineMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toBeInstanceOf(NoAnswerError);
  });
});
