/** The warning mark of the region card. */
export function WarningIcon({ size }: { size: string }) {
  // The triangle finds its gradient by the id "region-warning", which counts for the whole
  // document, so the id and the fill must change together. `size` goes to width and height alike
  // and the 48-unit view box scales the drawing.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <defs>
        <linearGradient id="region-warning" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#00DDFB" />
          <stop offset="0.5" stopColor="#136EFF" />
          <stop offset="1" stopColor="#E025F2" />
        </linearGradient>
      </defs>
      <path d="M24 4 L45 41 H3 Z" fill="url(#region-warning)" strokeLinejoin="round" />
      <rect x="22" y="17" width="4" height="13" rx="2" fill="#fff" />
      <circle cx="24" cy="35" r="2.4" fill="#fff" />
    </svg>
  );
}

/** The close mark of the region card. */
export function CloseIcon() {
  // It fills whatever box surrounds it, so the button around it sets the size.
  return (
    <svg width="100%" height="100%" viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="15" fill="rgba(255,255,255,0.12)" />
      <path d="M11 11 L21 21 M21 11 L11 21" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
