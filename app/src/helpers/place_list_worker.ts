// The worker that parses a list answer of places (see place_list_parse.ts).
import { placeListMessages } from './place_list_parse';

interface Request {
  readonly id: number;
  readonly body: Uint8Array<ArrayBuffer>;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = ({ data: { id, body } }) => {
  for (const message of placeListMessages(body)) scope.postMessage({ id, message });
};
