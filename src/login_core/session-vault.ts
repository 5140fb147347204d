import type { KeyValueStore } from '../foundation/kv/key-value-store';
import { KvKey } from '../foundation/kv/kv-keys';
import { logError } from '../foundation/logging/logger';
import type { SecretSealer } from '../platform/secret-sealer';

const tag = 'LoginServiceImpl';

/**
 * The stored session text ("user_login_info" in "user_config_kv"): held in memory
 * while the app runs and stored only in its sealed form. `open` reads it once at
 * start-up; later reads are from memory, and every change is sealed and stored in
 * the order it was made.
 */
export class SessionVault {
  private text = '';
  private storing: Promise<void> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly sealer: SecretSealer,
  ) {}

  /** Opens the stored text; a text that does not open counts as no session. */
  async open(): Promise<void> {
    const stored = this.kv.kvGetString(KvKey.userLoginInfo, '');
    this.text = stored === '' ? '' : ((await this.sealer.open(stored).catch(() => undefined)) ?? '');
  }

  read(): string {
    return this.text;
  }

  /** Replaces the text at once; resolves when it is stored. Empty text removes the session. */
  write(text: string): Promise<void> {
    if (text === this.text) return this.storing;
    this.text = text;
    this.storing = this.storing.then(async () => {
      try {
        this.kv.kvSetValueIfChanged(KvKey.userLoginInfo, text === '' ? '' : await this.sealer.seal(text));
      } catch (error) {
        // Without sealing the session is not stored at all: it lasts for this run only.
        logError(tag, `session not stored: ${String(error)}`);
      }
    });
    return this.storing;
  }

  /** Resolves when every change so far is stored. */
  stored(): Promise<void> {
    return this.storing;
  }
}

let vault: SessionVault | undefined;

/** Makes and opens the app's vault (start-up, before the sign-in service is made). */
export async function openSessionVault(kv: KeyValueStore, sealer: SecretSealer): Promise<SessionVault> {
  const made = new SessionVault(kv, sealer);
  await made.open();
  vault = made;
  return made;
}

/** The vault opened at start-up, if any. */
export function openedSessionVault(): SessionVault | undefined {
  return vault;
}

/** Forgets the vault (tests). */
export function resetSessionVault(): void {
  vault = undefined;
}
