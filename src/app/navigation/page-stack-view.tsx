/*
 * Renders the navigator's stack as sections, followed by closed pages that are still sliding out.
 * Each render compares the stack with the one last committed to find pages that should slide in;
 * after the commit, a layout effect records the new stack and adds a closed top page to the
 * leaving list. The end of a section's own animation clears its entering mark or drops it from
 * that list.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppNavigator, AppRoute } from '../../foundation/navigation/app-navigator';
import { pageTransitionMs, routeDefinition } from '../../foundation/navigation/route-table';
import { PageErrorBoundary } from './page-error-boundary';
import styles from './page-stack.module.css';
import { RoutePageView } from './route-page-view';

/**
 * A route without its own duration uses pageTransitionMs. Because ?? replaces only null and
 * undefined, an explicit 0 is kept, and such a page closes without a slide.
 */
function reverseTransitionMs(route: AppRoute): number {
  return routeDefinition(route.name)?.reverseTransitionMs ?? pageTransitionMs;
}

/**
 * The navigator's pages, bottom first. Every page stays mounted; only the top one
 * is shown. A pushed page slides in from the right, a closed one slides out.
 */
export function PageStackView({ navigator }: { navigator: AppNavigator }) {
  // The snapshot is compared by identity, so navigator.stack has to return the same array until
  // the stack changes; a fresh array on each read would make React render endlessly.
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  const [leaving, setLeaving] = useState<readonly AppRoute[]>([]);
  const shown = useRef<readonly AppRoute[]>([]);
  const entering = useRef(new Set<number>());

  const before = shown.current;
  if (before !== stack) {
    const known = new Set(before.map((route) => route.key));
    // An empty previous stack means the first fill, whose pages appear without sliding in. The
    // mark is set during render so that a new page has its entering class from its first paint.
    if (before.length > 0) for (const route of stack) if (!known.has(route.key)) entering.current.add(route.key);
  }

  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = stack;
    const kept = new Set(stack.map((route) => route.key));
    const closedTop = previous[previous.length - 1];
    // Only the page that was on top slides out. Going from [home, splash, chat] to [home, chat],
    // the old top, chat, is still kept, so nothing is added and the splash just disappears.
    if (closedTop && !kept.has(closedTop.key) && reverseTransitionMs(closedTop) > 0) {
      setLeaving((current) => [...current, closedTop]);
    }
  }, [stack]);

  const topKey = stack[stack.length - 1]?.key;
  // A leaving route that is in the stack again is filtered out, since rendering it twice would
  // give two sections the same key.
  const slots = [
    ...stack.map((route) => ({ route, state: route.key === topKey ? 'top' : 'covered' })),
    ...leaving.filter((route) => !stack.includes(route)).map((route) => ({ route, state: 'leaving' })),
  ];

  return (
    <div className={styles.stack}>
      {slots.map(({ route, state }) => {
        const classes = [styles.page];
        if (state === 'covered') classes.push(styles.covered);
        if (state === 'leaving') classes.push(styles.leaving);
        else if (state === 'top' && entering.current.has(route.key)) classes.push(styles.entering);
        const style =
          state === 'leaving' ? ({ '--leave-ms': `${reverseTransitionMs(route)}ms` } as CSSProperties) : undefined;
        return (
          <section
            key={route.key}
            className={classes.join(' ')}
            style={style}
            data-route={route.name}
            data-page-state={state}
            aria-hidden={state !== 'top'}
            inert={state !== 'top'}
            onAnimationEnd={(event) => {
              // Animation events bubble up from the page's content; without this check, any
              // animation ending inside a leaving page would drop it before its slide is over.
              if (event.target !== event.currentTarget) return;
              entering.current.delete(route.key);
              if (state === 'leaving') setLeaving((current) => current.filter((other) => other.key !== route.key));
            }}
          >
            <PageErrorBoundary routeName={route.name}>
              <RoutePageView route={route} navigator={navigator} />
            </PageErrorBoundary>
          </section>
        );
      })}
    </div>
  );
}
