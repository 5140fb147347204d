/**
 * Seals texts that must not be stored in the clear (the session record with its
 * token). The browser seals with a key the page cannot read out; the memory
 * platform passes texts through.
 */
export interface SecretSealer {
  seal(plain: string): Promise<string>;
  /** The plain text, or undefined when the text was not sealed by this device's key. */
  open(sealed: string): Promise<string | undefined>;
}
