import { SelectedIcon, UnselectedIcon } from '../views/chat-icons';
import styles from './cells.module.css';

/** The tick box of a message in multi-select mode. */
export function SelectionTick({ selected }: { selected: boolean }) {
  return (
    <span className={styles.tick}>{selected ? <SelectedIcon size="100%" /> : <UnselectedIcon size="100%" />}</span>
  );
}
