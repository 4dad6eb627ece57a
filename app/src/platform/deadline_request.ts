import { NoAnswerError } from './no_answer';

/**
 * How long a request may go without a byte of its answer: the answer's start, then each piece
 * of its body. A slow answer that keeps coming is waited for; one that stops is not.
 */
export const answerDeadlineMs = 10_000;

export interface RequestAnswer {
  readonly status: number;
  readonly bytes: ArrayBuffer;
}

async function readWhole(
  body: ReadableStream<Uint8Array> | null,
  onPiece: () => void,
): Promise<ArrayBuffer> {
  if (body === null) return new ArrayBuffer(0);
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    pieces.push(value);
    length += value.byteLength;
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.byteLength;
  }
  return whole.buffer;
}

/**
 * One request and its whole answer, or `NoAnswerError` when the request or the reading of its
 * answer breaks off, stalls for `answerDeadlineMs`, or `until` ends the wait first (a budget the
 * caller shares with other steps). Any status is an answer.
 */
export async function requestWithDeadline(
  url: string,
  init: RequestInit,
  until?: AbortSignal,
): Promise<RequestAnswer> {
  const stop = new AbortController();
  const giveUp = () => stop.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartWait = () => {
    clearTimeout(timer);
    timer = setTimeout(giveUp, answerDeadlineMs);
  };
  if (until?.aborted) giveUp();
  until?.addEventListener('abort', giveUp);
  restartWait();
  try {
    const response = await fetch(url, { ...init, signal: stop.signal });
    restartWait();
    return { status: response.status, bytes: await readWhole(response.body, restartWait) };
  } catch {
    // Whatever the browser calls it ("Failed to fetch", "Load failed", an abort), nothing came.
    // The query stays out of the error: it may hold where the device is.
    throw new NoAnswerError(url.split('?')[0]!);
  } finally {
    clearTimeout(timer);
    until?.removeEventListener('abort', giveUp);
  }
}
