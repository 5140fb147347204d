/** Failure codes of socket requests. */
export const SocketErrorCode = {
  /** No connection manager exists. */
  noSocket: -10100,
  /** Timed out, or a streaming answer was cut by a disconnect. */
  timeout: -10101,
  /** Status 1 but the data is missing or cannot be read. */
  badData: -10200,
  /** The response has no status. */
  noStatus: -10201,
} as const;

/** Close codes of one socket, as the connection manager and the statistics see them. */
export const SocketCloseCode = {
  heartbeatLost: 300001,
  /** Closed on purpose (a normal close; nothing reconnects). */
  disposed: 300002,
  error: 300003,
  streamEnded: 300004,
} as const;
