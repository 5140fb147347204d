import type { Clock } from '../../platform/clock';
import type { FileStore } from '../../platform/file-store';

/** What the upload's reply callbacks receive: the failure's code, message and error, or the reply data. */
export type UploadFailure = (code: number, message: string, error: unknown) => void;
export type UploadSuccess = (data: Record<string, unknown>) => void;

/** The facts of this install that statistics need (the runtime context gives them). */
export interface InstallFacts {
  readonly openTimes: number;
  readonly appLastVer: string;
  readonly installDays: number;
  countInstallDays(): number;
}

/** Everything the usage statistics take from the rest of the app. */
export interface StatisticsEnvironment {
  files: FileStore;
  clock: Clock;
  nowMillis(): number;
  networkType(): Promise<string>;
  isNetworkConnected(): Promise<boolean>;
  /** The device id from the backend; "" while unknown (nothing is sent then). */
  deviceId(): string;
  deviceCountry(): Promise<string>;
  install: InstallFacts;
  /** The request-data cipher; absent or giving "" leaves the text as it is. */
  encrypt?: (text: string) => string | Promise<string>;
  /** Posts the parameters to the log host's "api/log/addlogs"; exactly one callback answers. */
  upload(params: Record<string, string>, onFailure: UploadFailure, onSuccess: UploadSuccess): void;
  /** The address the upload goes to, for console lines. */
  uploadAddress: string;
}
