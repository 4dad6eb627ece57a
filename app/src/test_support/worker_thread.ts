import { Worker as NodeWorker } from 'node:worker_threads';

const host = new URL('./worker_thread_host.ts', import.meta.url);
// The thread compiles our TypeScript as tsx does for the benches and scripts.
const compiler = import.meta.resolve('tsx/esm/api');
const start = `import(${JSON.stringify(compiler)})
  .then(({ register }) => { register(); return import(${JSON.stringify(host.href)}); })`;

/**
 * A module written for a browser's worker, run in a thread of its own as a browser runs it: the
 * messages cross by structured clone both ways. What the browser's `Worker` offers that the
 * app uses, and the body of each request (`{ id, body }`) the thread answered, as text, in order.
 */
export function workerInThread(module: URL): { worker: Worker; answered: string[] } {
  const thread = new NodeWorker(start, { eval: true, workerData: { module: module.href } });
  const asked = new Map<unknown, string>();
  const answered: string[] = [];
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage(message: { id?: unknown; body?: unknown }) {
      // Bodies cross as bytes; they are recorded as their text.
      if (message.body instanceof Uint8Array) {
        asked.set(message.id, new TextDecoder().decode(message.body));
      }
      thread.postMessage(message);
    },
    terminate() {
      void thread.terminate();
    },
  };
  thread.on('message', (data: { id?: unknown }) => {
    const body = asked.get(data.id);
    if (body !== undefined) answered.push(body);
    asked.delete(data.id);
    worker.onmessage?.({ data } as MessageEvent);
  });
  thread.on('error', (error) => worker.onerror?.({ error } as ErrorEvent));
  // The thread must not keep the test run alive.
  thread.unref();
  return { worker: worker as unknown as Worker, answered };
}
