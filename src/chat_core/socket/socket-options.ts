import { convertBool, convertInt, type JsonMap } from '../../foundation/json/convert-util';

/** The socket's tuning, from the remote configuration entry "apm" / "socket". */
export interface SocketOptions {
  /** Heartbeat period (and transport ping period with `useSystemPing`), seconds. */
  heartTimeout: number;
  useSystemPing: boolean;
  /** Present the signed common parameters when opening the socket. */
  appendCommonHead: boolean;
  /** Time allowed for the opening handshake, seconds. */
  connectTimeout: number;
  /** No heartbeat while the app is in the background. */
  noBackHeart: boolean;
  /** Heartbeat periods without any received frame after which the socket is closed. */
  heartLoseTimes: number;
  /** Period of the request time-out sweep, seconds. */
  checkLoopTime: number;
  /** Default request time-out, seconds. */
  sendTimeout: number;
  /** The sweep resends only when this is 1. */
  retryOpt: number;
  /** Requests already sent are sent again on reconnect only when this is 1. */
  retryWhenConnect: number;
  /** Per mille of app runs that report request statistics; undefined leaves it to the build kind. */
  statRate: number | undefined;
}

function atLeast(value: number, minimum: number, fallback: number): number {
  return value < minimum ? fallback : value;
}

/** Reads the options; a missing or empty entry, or a missing key, gives the default. */
export function readSocketOptions(entry: JsonMap | undefined): SocketOptions {
  const map = entry ?? {};
  return {
    heartTimeout: atLeast(convertInt(map, 'heartTimeout', 15), 5, 15),
    useSystemPing: convertBool(map, 'useSystemPing', false),
    appendCommonHead: convertBool(map, 'appendCommonHead', false),
    connectTimeout: atLeast(convertInt(map, 'connectTimeout', 30), 5, 30),
    noBackHeart: convertBool(map, 'noBackHeart', true),
    heartLoseTimes: atLeast(convertInt(map, 'heartLoseTimes', 2), 1, 1),
    checkLoopTime: atLeast(convertInt(map, 'checkLoopTime', 10), 5, 10),
    sendTimeout: atLeast(convertInt(map, 'sendTimeout', 30), 5, 30),
    retryOpt: convertInt(map, 'retryOpt', 1),
    retryWhenConnect: convertInt(map, 'retryWhenConnect', 1),
    statRate: Object.hasOwn(map, 'statRate') ? convertInt(map, 'statRate', 0) : undefined,
  };
}
