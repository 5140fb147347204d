import type { ReactNode } from 'react';
import { useMessages } from '../../l10n/use-messages';

/** The close control of a dialog, sheet, page or banner, named "close" for assistive technology. */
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
    <button
      type="button"
      className={className}
      aria-label={messages.text('close')}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
