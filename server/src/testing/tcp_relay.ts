/*
 * Forwards TCP bytes both ways between a free local port and a target, keeping both sockets of
 * each connection in a set so that they can be ended at once.
 */
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export type TcpRelay = { port: number; cut(): Promise<void> };

/** A relay on 127.0.0.1 to `host:port`, whose `cut` ends every connection and refuses new ones. */
export async function tcpRelay(host: string, port: number): Promise<TcpRelay> {
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // An error event without a listener would throw and end the process.
    socket.on('error', () => {});
  };
  const relay = createServer((incoming) => {
    const outgoing = connect(port, host);
    track(incoming);
    track(outgoing);
    incoming.pipe(outgoing).pipe(incoming);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as AddressInfo).port,
    cut: async () => {
      // Awaited last, since the close callback runs only once the open connections have ended.
      const closed = new Promise<void>((resolve) => relay.close(() => resolve()));
      sockets.forEach((socket) => socket.destroy());
      await closed;
    },
  };
}
