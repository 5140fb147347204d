/*
 * Draws the two inline pictures that stand where a real one is missing or still loading. Both take
 * their size from the same helper and their colour from the surrounding text colour.
 */
import type { CSSProperties } from 'react';
import styles from './glyphs.module.css';

interface GlyphProps {
  width?: number;
  height?: number;
}

/**
 * An undefined side is left out, so no inline value overrides the stylesheet; 0 is kept as a real
 * size.
 */
function glyphBox({ width, height }: GlyphProps): CSSProperties {
  return { ...(width === undefined ? {} : { width }), ...(height === undefined ? {} : { height }) };
}

/** Stands in for a picture that cannot be shown. */
export function ErrorGlyph(props: GlyphProps) {
  // The span is announced as one labelled picture, so the drawing inside is hidden from screen
  // readers.
  return (
    <span
      className={styles.glyph}
      style={glyphBox(props)}
      role="img"
      aria-label="image unavailable"
      data-testid="image-error"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </span>
  );
}

/** Shown while a picture loads. */
export function PlaceholderGlyph(props: GlyphProps) {
  // Hidden from screen readers as a whole, unlike the error glyph, because it carries no message.
  return (
    <span
      className={`${styles.glyph} ${styles.placeholder}`}
      style={glyphBox(props)}
      aria-hidden="true"
      data-testid="image-placeholder"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V5h14v14zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71z"
        />
      </svg>
    </span>
  );
}
