type TextEncryption = (text: string) => string;

let installed: TextEncryption | undefined;

/** Installs the process-wide encryption of request texts (the network module does this). */
export function installTextEncryption(encryption: TextEncryption | undefined): void {
  installed = encryption;
}

/** The installed encryption (the socket's chat request and the statistics upload use it); undefined before. */
export function textEncryption(): TextEncryption | undefined {
  return installed;
}
