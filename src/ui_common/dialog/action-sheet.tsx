import type { ReactNode } from 'react';
import { useMessages } from '../../l10n/use-messages';

/** The frame of a sheet of choices at the bottom of the screen: a modal dialog named "more options". */
export function ActionSheet({
  className,
  testId,
  children,
}: {
  className: string;
  testId: string;
  children: ReactNode;
}) {
  const messages = useMessages();
  return (
    <div
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={messages.text('more_options')}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
