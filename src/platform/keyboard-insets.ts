/**
 * The on-screen keyboard as far as it covers the app's view: where the browser
 * shrinks only the visual viewport (not the layout), the part of the view that the
 * keyboard hides at the bottom.
 */
export interface KeyboardInsets {
  /** CSS pixels of the view hidden at the bottom; 0 while no keyboard covers it. */
  current(): number;
  /** Calls the listener after each change; returns the function that unsubscribes. */
  onChange(listener: (inset: number) => void): () => void;
}
