import styles from './visually-hidden.module.css';

/** The page's heading where the design shows none: read by assistive technology, not drawn. */
export function PageHeading({ text }: { text: string }) {
  return <h1 className={styles.visuallyHidden}>{text}</h1>;
}

/** The class of content that is read but not drawn. */
export const visuallyHidden = styles.visuallyHidden;
