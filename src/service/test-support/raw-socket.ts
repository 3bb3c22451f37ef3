import { connect } from 'node:net';
import type { Socket } from 'node:net';

export interface WatchedSocket {
  socket: Socket;
  /** What the server has written so far. */
  received(): string;
  /** Resolves with what the server wrote once the socket is closed both ways. */
  closed: Promise<string>;
}

/**
 * A TCP connection from a loopback address, to write requests byte by byte. With `halfOpen` it
 * stays open for writing after the server ends its side, as a client that keeps sending would.
 */
export function openSocket(
  port: number,
  localAddress = '127.0.0.1',
  { halfOpen = false } = {},
): Promise<WatchedSocket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress, allowHalfOpen: halfOpen });
    let text = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    const closed = new Promise<string>((done) => socket.on('close', () => done(text)));
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/** The head of a POST to `path` that announces `length` bytes of JSON. */
export const postHead = (path: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
