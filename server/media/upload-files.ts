import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Names the server makes for stored files: an upload id and the detected extension. */
const fileNamePattern = /^[0-9a-f]{32}\.[a-z]{3,4}$/;

function checked(name: string): string {
  if (!fileNamePattern.test(name)) throw new Error(`not a stored file name: ${name}`);
  return name;
}

/** The folder of uploaded files. Only names the server made are ever joined to it. */
export class UploadFiles {
  constructor(readonly folder: string) {}

  /** Writes the file whole or not at all: into a temporary name first, then renamed. */
  async write(name: string, bytes: Buffer): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    const target = join(this.folder, checked(name));
    const temporary = `${target}.partial`;
    await writeFile(temporary, bytes);
    await rename(temporary, target);
  }

  read(name: string): Promise<Buffer> {
    return readFile(join(this.folder, checked(name)));
  }

  async remove(names: readonly string[]): Promise<void> {
    for (const name of names) await rm(join(this.folder, checked(name)), { force: true });
  }
}
