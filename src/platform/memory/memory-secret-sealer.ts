import type { SecretSealer } from '../secret-sealer';

/** Passes texts through unsealed; `failOpen` stands for a device whose sealing key is gone. */
export class MemorySecretSealer implements SecretSealer {
  failOpen = false;
  sealCount = 0;

  async seal(plain: string): Promise<string> {
    this.sealCount += 1;
    return plain;
  }

  async open(sealed: string): Promise<string | undefined> {
    return this.failOpen ? undefined : sealed;
  }
}
