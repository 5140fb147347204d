import type { ReactNode } from 'react';
import { AssetImage } from '../image/asset-image';

/**
 * A button that shows only a picture: one of the app's assets (`picture`) or a drawn icon (`children`);
 * `label` names it for assistive technology.
 */
export function PictureButton({
  className,
  testId,
  label,
  picture,
  children,
  onClick,
}: {
  className: string;
  testId?: string;
  label: string;
  picture?: string;
  children?: ReactNode;
  onClick: () => void;
}) {
  return (
    <button type="button" className={className} data-testid={testId} aria-label={label} onClick={onClick}>
      {children ?? (picture !== undefined && <AssetImage path={picture} />)}
    </button>
  );
}
