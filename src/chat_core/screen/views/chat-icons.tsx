/*
 * Builds the chat screen's icons as React components from bare SVG shapes. A small factory wraps
 * each drawing in the same svg element and returns a component, so callers set size, class and
 * other attributes in one way. Shapes painted in currentColor follow the text colour around them,
 * while those with a fixed colour look the same in any theme. The drawings are made once, when the
 * module loads, and hold no state.
 */
import type { ReactNode, SVGProps } from 'react';

/** The chat screen's own icons, drawn in `currentColor` so that the theme tints them. */
type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & { size?: number | string };

/**
 * The paths are captured here and shared by every use of the returned component. The svg has no
 * fill of its own, so a shape shows only through the fill or stroke it names. The rest props are
 * spread last, which lets a caller replace even the defaults set before them, such as aria-hidden.
 */
function icon(paths: ReactNode, viewBox = '0 0 24 24') {
  return function Icon({ size = '1em', ...rest }: IconProps) {
    return (
      <svg width={size} height={size} viewBox={viewBox} fill="none" aria-hidden="true" focusable="false" {...rest}>
        {paths}
      </svg>
    );
  };
}

/**
 * Shared line style. Spread it before an own strokeWidth: the later attribute wins, so after the
 * spread 2.4 or 1.6 replaces the 2 given here.
 */
const stroke = { stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const BackIcon = icon(<path d="M15 5l-7 7 7 7" {...stroke} strokeWidth={2.4} />);
/**
 * Disc and star have the same colour; the opacity sits on the disc alone, so the star stands out
 * against a faint tint of itself.
 */
export const ModelIcon = icon(
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" opacity="0.18" />
    <path d="M12 5.5l1.7 4.3 4.3 1.7-4.3 1.7-1.7 4.3-1.7-4.3L6 11.5l4.3-1.7z" fill="currentColor" />
  </>,
);
/**
 * The dots lie 4.5 apart around the centre at 12, so the icon looks the same in either reading
 * direction.
 */
export const MoreIcon = icon(
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" opacity="0.18" />
    <circle cx="7.5" cy="12" r="1.6" fill="currentColor" />
    <circle cx="12" cy="12" r="1.6" fill="currentColor" />
    <circle cx="16.5" cy="12" r="1.6" fill="currentColor" />
  </>,
);
/**
 * The disc takes the theme's colour but the arrow is fixed white, so the colour around it must
 * contrast with white.
 */
export const SendIcon = icon(
  <>
    <circle cx="12" cy="12" r="12" fill="currentColor" />
    <path
      d="M12 17V7.5M7.8 11.5L12 7.3l4.2 4.2"
      stroke="#fff"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);
/**
 * The square starts at 8.2 and is 7.6 wide, which puts its middle at 12, the centre of the disc.
 * The disc is that of the send icon, so swapping the two in the button moves nothing but the
 * symbol.
 */
export const StopIcon = icon(
  <>
    <circle cx="12" cy="12" r="12" fill="currentColor" />
    <rect x="8.2" y="8.2" width="7.6" height="7.6" rx="1.6" fill="#fff" />
  </>,
);
/**
 * Mirror image of the next icon about x = 12: 14.5 and 9 here answer to 9.5 and 15 there. Change
 * both together.
 */
export const PreviousIcon = icon(<path d="M14.5 6.5L9 12l5.5 5.5" {...stroke} />);
export const NextIcon = icon(<path d="M9.5 6.5L15 12l-5.5 5.5" {...stroke} />);
export const EditIcon = icon(
  <>
    <circle cx="12" cy="12" r="11" fill="currentColor" opacity="0.16" />
    <path d="M8 16l.6-2.6 6-6 2 2-6 6zM13.6 8.4l2 2" {...stroke} strokeWidth={1.6} />
  </>,
);
export const RefreshIcon = icon(
  <>
    <circle cx="12" cy="12" r="11" fill="currentColor" opacity="0.16" />
    <path
      d="M16.5 10A4.8 4.8 0 0 0 7.6 9.2M7.5 14a4.8 4.8 0 0 0 8.9.8M7.4 6.8v2.6H10M16.6 17.2v-2.6H14"
      {...stroke}
      strokeWidth={1.6}
    />
  </>,
);
/**
 * Fixed colours: the mark stays red with a white sign whatever the theme.
 */
export const FailedIcon = icon(
  <>
    <circle cx="12" cy="12" r="10" fill="#E4175B" />
    <path d="M12 7v6" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    <circle cx="12" cy="16.6" r="1.3" fill="#fff" />
  </>,
);
/**
 * Unlike its unselected partner it does not follow currentColor, so a chosen entry has the same
 * blue in each theme.
 */
export const SelectedIcon = icon(
  <>
    <circle cx="12" cy="12" r="10" fill="#1FA8EC" />
    <path d="M7.5 12.2l3 3 6-6.2" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
  </>,
);
export const UnselectedIcon = icon(
  <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth={1.6} opacity="0.7" />,
);
/**
 * The front sheet is a full rectangle; the back one is an open line that stops where the front
 * would cover it, since nothing here is filled to hide it.
 */
export const CopyIcon = icon(
  <>
    <rect x="8" y="8" width="11" height="12" rx="2" {...stroke} strokeWidth={1.7} />
    <path d="M5 15.5V6a2 2 0 0 1 2-2h8" {...stroke} strokeWidth={1.7} />
  </>,
);
export const DeleteIcon = icon(
  <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5M13.5 10.5v5" {...stroke} strokeWidth={1.7} />,
);
/**
 * The upper circle is only outlined and the lower one filled, showing an unchosen and a chosen
 * row.
 */
export const MultiSelectIcon = icon(
  <>
    <circle cx="7" cy="7" r="3" {...stroke} strokeWidth={1.7} />
    <path d="M12 7h8M12 17h8" {...stroke} strokeWidth={1.7} />
    <circle cx="7" cy="17" r="3" fill="currentColor" />
  </>,
);
export const StarIcon = icon(
  <path d="M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6-5.35-2.8-5.35 2.8 1-6L3.3 9.6l6-.9z" fill="currentColor" />,
);
export const CloseIcon = icon(<path d="M7 7l10 10M17 7L7 17" {...stroke} />);
export const WarningIcon = icon(
  <>
    <path d="M12 3l10 18H2z" fill="#F5A623" />
    <path d="M12 9.5v5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    <circle cx="12" cy="17.6" r="1.2" fill="#fff" />
  </>,
);
/**
 * Takes selected out of the props so that it does not reach the svg as an attribute; size, class
 * and the rest pass through to whichever icon is drawn.
 */
export const RadioIcon = ({ selected, ...rest }: IconProps & { selected: boolean }) =>
  selected ? <SelectedIcon {...rest} /> : <UnselectedIcon {...rest} />;
/**
 * The bar below the arrow is a plain line without area, so the fill cannot show it; the stroke is
 * what draws it.
 */
export const UpgradeIcon = icon(
  <path
    d="M12 4l6 6h-4v6h-4v-6H6zM7 19h10"
    fill="currentColor"
    stroke="currentColor"
    strokeWidth={1}
    strokeLinejoin="round"
  />,
);

/** The five example icons of the assistant's welcome guide. */
export const guideIcons = [
  icon(<path d="M12 20s-7-4.4-7-9.4A4 4 0 0 1 12 8a4 4 0 0 1 7 2.6c0 5-7 9.4-7 9.4z" fill="#FF6F9C" />),
  icon(
    <>
      <circle cx="12" cy="12" r="8" fill="#FFC93C" />
      <circle cx="12" cy="12" r="3" fill="#fff" />
    </>,
  ),
  icon(<path d="M5 5h11l3 3v11H5z M8 10h8M8 14h6" fill="#49EAFF" stroke="#0E173A" strokeWidth={1.2} />),
  icon(
    <path
      d="M5 19l3-1 10-10-2-2L6 16zM14.5 7.5l2 2"
      fill="#B98CFF"
      stroke="#B98CFF"
      strokeWidth={1.5}
      strokeLinejoin="round"
    />,
  ),
  icon(
    <>
      <circle cx="12" cy="12" r="8.5" fill="#57D68D" />
      <path d="M3.5 12h17M12 3.5c3 3 3 14 0 17M12 3.5c-3 3-3 14 0 17" stroke="#0E173A" strokeWidth={1.1} />
    </>,
  ),
];

/** Icons of the Mirevo-X benefits: faster, more free, smarter, more stable. */
export const benefitIcons = [
  icon(<path d="M13 3L5 14h6l-1 7 8-11h-6z" fill="#FFC93C" />),
  icon(<path d="M12 4l2.2 5 5.3.5-4 3.6 1.2 5.3L12 15.6 7.3 18.4l1.2-5.3-4-3.6 5.3-.5z" fill="#49EAFF" />),
  icon(
    <>
      <circle cx="12" cy="10" r="6" fill="#B98CFF" />
      <path d="M9.5 17h5M10.5 20h3" stroke="#B98CFF" strokeWidth={2} strokeLinecap="round" />
    </>,
  ),
  icon(<path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" fill="#57D68D" />),
];

/** The avatar shown while a picture is missing or failed. */
export const DefaultAvatarIcon = icon(
  <>
    <circle cx="12" cy="12" r="12" fill="#333F64" />
    <circle cx="12" cy="9.5" r="4" fill="#79829E" />
    <path d="M4.8 20a8 8 0 0 1 14.4 0" fill="#79829E" />
  </>,
);
