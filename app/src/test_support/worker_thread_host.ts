// The thread's side of workerInThread: `self` is the thread's port, as in a browser's worker.
import { parentPort, workerData } from 'node:worker_threads';

const port = parentPort!;
const scope = {
  onmessage: null as ((event: { data: unknown }) => void) | null,
  postMessage: (message: unknown) => port.postMessage(message),
};
Object.assign(globalThis, { self: scope });
await import((workerData as { module: string }).module);
port.on('message', (data: unknown) => scope.onmessage?.({ data }));
