import { encryptRequestData } from '../protocol/request-cipher';

type TextEncryption = (text: string) => string;

let installed: TextEncryption | undefined;

/** Installs a process-wide encryption of request texts in place of the request cipher (tests do this). */
export function installTextEncryption(encryption: TextEncryption | undefined): void {
  installed = encryption;
}

/** The installed encryption (the socket's chat request uses it, else the request cipher); undefined before. */
export function textEncryption(): TextEncryption | undefined {
  return installed;
}

/** A request text encrypted: by the installed encryption, else by the request cipher. */
export async function encryptText(text: string): Promise<string> {
  return (installed ?? encryptRequestData)(text);
}
