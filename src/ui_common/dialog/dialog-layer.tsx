/*
 * Renders a dialog stack's visible entries as sibling barriers, bottom first, again after each
 * stack change. The last entry alone is interactive; those below are inert. Clicks and keys are
 * handed to the dialog object, which closes itself by leaving the stack.
 */
import { type MouseEvent, type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import { cssColor } from '../theme/color';
import { useDialogFocus } from './dialog-focus';
import styles from './dialog-layer.module.css';
import { type DialogEntry, type DialogStack, dialogStack } from './dialog-stack';

function DialogBarrier({ entry, stack, top }: { entry: DialogEntry; stack: DialogStack; top: boolean }) {
  const barrier = useRef<HTMLDivElement>(null);
  // Looks through all open dialogs, not just the visible ones, so a dialog covered by a pushed
  // page still counts as open and keeps its focus opener.
  const isOpen = useCallback(() => stack.entries().some((open) => open.key === entry.key), [stack, entry]);
  const onKeyDown = useDialogFocus(barrier, entry.key, top, isOpen, () => entry.dialog.escape());
  const onClick = (event: MouseEvent) => {
    // Clicks in the content bubble up with another target and must not close the dialog.
    if (event.target === event.currentTarget) entry.dialog.requestClose('barrier');
  };
  return (
    <div
      ref={barrier}
      className={styles.barrier}
      style={{ background: cssColor(entry.barrierColor) }}
      onClick={onClick}
      onKeyDown={onKeyDown}
      tabIndex={-1}
      data-testid="dialog-barrier"
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      {entry.dialog.contentView() as ReactNode}
    </div>
  );
}

/** Draws the dialogs of the stack over the pages, each over its own barrier. */
export function DialogLayer({ stack = dialogStack() }: { stack?: DialogStack }) {
  // Both functions are bound to the stack, and the array stays the same between changes, without
  // which React would render endlessly.
  const entries = useSyncExternalStore(stack.subscribe, stack.visibleEntries);
  return (
    <>
      {entries.map((entry, index) => (
        <DialogBarrier key={entry.key} entry={entry} stack={stack} top={index === entries.length - 1} />
      ))}
    </>
  );
}
