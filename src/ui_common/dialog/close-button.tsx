import type { ReactNode } from 'react';
import { useMessages } from '../../l10n/use-messages';
import { PictureButton } from '../views/picture-button';

/** The close control of a dialog, sheet, page or banner: a picture-only button named "close". */
export function CloseButton({
  className,
  onClick,
  testId,
  children,
}: {
  className: string;
  onClick: () => void;
  testId?: string;
  children: ReactNode;
}) {
  const messages = useMessages();
  return (
    <PictureButton className={className} label={messages.text('close')} testId={testId} onClick={onClick}>
      {children}
    </PictureButton>
  );
}
