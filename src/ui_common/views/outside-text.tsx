import type { ComponentPropsWithoutRef, ElementType } from 'react';

/**
 * The attributes of an element that holds text from outside the app (a message, a name,
 * a description, what the user types): the text takes the direction of its first strong
 * letter, so English inside a right-to-left page, or Arabic inside a left-to-right one,
 * keeps its punctuation at its own end. For fields and elements drawn by other views.
 */
export const outsideTextProps = { dir: 'auto' } as const;

type OutsideTextProps<T extends ElementType> = { as?: T } & Omit<ComponentPropsWithoutRef<T>, 'dir'>;

/** Text from outside the app, in the direction of its own letters (a `span` unless `as` names another element). */
export function OutsideText<T extends ElementType = 'span'>({ as, ...props }: OutsideTextProps<T>) {
  const Element: ElementType = as ?? 'span';
  return <Element {...props} {...outsideTextProps} />;
}
