import { AssetImage } from '../image/asset-image';

/** A button that shows only a picture of the app's assets; `label` names it for assistive technology. */
export function PictureButton({
  className,
  testId,
  label,
  picture,
  onClick,
}: {
  className: string;
  testId?: string;
  label: string;
  picture: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={className} data-testid={testId} aria-label={label} onClick={onClick}>
      <AssetImage path={picture} />
    </button>
  );
}
