import { Place } from '../models/place';
import { decodeUtf8InSlices } from '../platform/utf8';
import { parseCatalogue } from './catalogue_fetch';
import { PlaceListAssembly, type PlaceListMessage } from './place_list_parse';

/** Parses a list answer's UTF-8 bytes into its records, or rejects with the parse's error. */
export type PlaceListParser = (body: Uint8Array<ArrayBuffer>) => Promise<readonly Place[]>;

/** The strict parse where it is called. */
export const parsePlacesHere: PlaceListParser = async (body) =>
  parseCatalogue(await decodeUtf8InSlices(body), Place.fromJson);

interface Reply {
  readonly id: number;
  readonly message: PlaceListMessage;
}

/**
 * The strict parse in a worker of its own, started at once so that its code is in before the
 * first answer, and kept for the run. Where no worker can start, the parse runs here as before.
 */
export function workerPlaceParser(startWorker: () => Worker): PlaceListParser {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, { assembly: PlaceListAssembly; settle: Settle }>();

  const failAll = () => {
    worker?.terminate();
    worker = null;
    for (const [, { settle }] of waiting) settle.fallBack();
    waiting.clear();
  };

  const started = (): Worker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = startWorker();
    } catch {
      worker = null;
      return null;
    }
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const request = waiting.get(data.id);
      if (request === undefined) return;
      try {
        const places = request.assembly.receive(data.message);
        if (places === undefined) return;
        waiting.delete(data.id);
        request.settle.resolve(places);
      } catch (error) {
        waiting.delete(data.id);
        request.settle.reject(error);
      }
    };
    // The worker's code did not load or the worker died: what it had is parsed here.
    worker.onerror = failAll;
    return worker;
  };

  started();
  return (body) => {
    const running = started();
    if (running === null) return parsePlacesHere(body);
    return new Promise<readonly Place[]>((resolve, reject) => {
      const id = nextId++;
      const fallBack = () => parsePlacesHere(body).then(resolve, reject);
      waiting.set(id, { assembly: new PlaceListAssembly(), settle: { resolve, reject, fallBack } });
      // The worker decodes the bytes too: the main thread never holds the answer's text. Handing
      // them over copies them: not in the task that gathered them.
      setTimeout(() => running.postMessage({ id, body }), 0);
    });
  };
}

interface Settle {
  resolve(places: readonly Place[]): void;
  reject(error: unknown): void;
  fallBack(): void;
}
