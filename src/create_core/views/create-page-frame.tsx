import type { ReactNode } from 'react';
import { useMessages } from '../../l10n';
import { appNavigator, BackButton, buildAppBar, LoadingIndicator } from '../../ui_common';
import { CreateBottomButton } from './create-bottom-button';
import styles from './create-page.module.css';
import { CreateTutorialButton } from './create-tutorial-button';

export interface CreatePageFrameProps {
  testId: string;
  /** The tutorial action is offered only while NSFW content is open. */
  showTutorial: boolean;
  children: ReactNode;
  /** The bottom action; none while the page has nothing to act on. */
  action?: { text: string; enabled: boolean; onTap: () => void };
  /** Covers the page and takes its taps. */
  busy?: boolean;
  /** A tap on the page outside the fields. */
  onBackgroundTap?: () => void;
  extraBottom?: number;
}

/** The frame of the wizard's pages: the "Create" bar, the scrolling content, the bottom action and the busy layer. */
export function CreatePageFrame({
  testId,
  showTutorial,
  children,
  action,
  busy,
  onBackgroundTap,
  extraBottom = 0,
}: CreatePageFrameProps) {
  const messages = useMessages();
  const back = () => {
    const navigator = appNavigator();
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <main className={styles.page} data-testid={testId} data-busy={busy ? 'true' : 'false'}>
      {buildAppBar(undefined, messages.text('Create'), {
        leading: <BackButton onClick={back} />,
        actions: showTutorial ? [<CreateTutorialButton key="tutorial" />] : [],
        backgroundColor: 0xff040c24,
      })}
      <div
        className={styles.content}
        style={extraBottom ? { paddingBottom: `calc(var(--dw) * ${20 + extraBottom})` } : undefined}
        tabIndex={-1}
        onPointerDown={(event) => {
          if (event.target !== event.currentTarget) return;
          // Focus moves off the field, which takes the keyboard away.
          event.currentTarget.focus({ preventScroll: true });
          onBackgroundTap?.();
        }}
      >
        {children}
      </div>
      {action && <CreateBottomButton {...action} />}
      {busy && (
        <div className={styles.busy} data-testid="create-busy">
          <LoadingIndicator />
        </div>
      )}
    </main>
  );
}
