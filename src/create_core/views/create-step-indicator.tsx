import { Fragment } from 'react';
import styles from './create-controls.module.css';

/** The wizard's three numbered steps; those up to the current one drawn as reached. */
export function CreateStepIndicator({ step }: { step: 1 | 2 | 3 }) {
  return (
    <div className={styles.stepRow} data-testid="create-step-indicator" data-step={step}>
      {[1, 2, 3].map((number) => (
        <Fragment key={number}>
          {number > 1 && <span className={styles.stepBar} data-reached={number <= step} />}
          <span className={styles.stepCircle} data-reached={number <= step}>
            {number}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
