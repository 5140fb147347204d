import { NetworkImage } from '../../../ui_common/image/network-image';
import styles from './avatar.module.css';
import { DefaultAvatarIcon } from './chat-icons';

/** A round picture of `size` design units; the default avatar while there is none or it fails. */
export function Avatar({
  url,
  size,
  onClick,
  testId,
}: {
  url: string;
  size: number;
  onClick?: () => void;
  testId?: string;
}) {
  const style = { width: `calc(var(--dw) * ${size})`, height: `calc(var(--dw) * ${size})` };
  const fallback = <DefaultAvatarIcon size="100%" />;
  return (
    <span className={styles.avatar} style={style} onClick={onClick} data-testid={testId}>
      {url === '' ? fallback : <NetworkImage url={url} fit="cover" className={styles.image} errorView={fallback} />}
    </span>
  );
}
