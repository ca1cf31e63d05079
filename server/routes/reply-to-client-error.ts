import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

// What the HTTP parser reports for a header with a control character, a bare CR or a bare LF.
const HEADER_CHARACTER_ERRORS = new Set(['HPE_INVALID_HEADER_TOKEN', 'HPE_CR_EXPECTED', 'HPE_LF_EXPECTED']);

function refusal(code: string | undefined): { status: number; message: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return { status: 408, message: 'The request took too long to arrive.' };
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: 'The request headers are too large.' };
  if (code !== undefined && HEADER_CHARACTER_ERRORS.has(code)) {
    return {
      status: 400,
      message: 'The request is not valid HTTP: a header holds a character that is not allowed.',
    };
  }
  return { status: 400, message: 'The request is not valid HTTP.' };
}

/**
 * Answers a request the HTTP parser refused, before any route saw it, with the same reply record as every
 * other failure, then closes the connection.
 */
export function replyToClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = refusal(error.code);
  if (socket.writable) {
    const body = JSON.stringify({ code: status, data: null, message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
