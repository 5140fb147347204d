/*
 * Turns the setting items of a view model into tappable rows. MeViewModel decides which rows
 * exist, what they say and whether someone is signed in; Row only draws one item and reports the
 * tap, which goes back to the model. ProfileHeader keeps a view model of its own, built over the
 * same environment, and a busy flag lays a progress layer over the page.
 */
import type { CSSProperties } from 'react';
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import { AssetImage, LoadingIndicator } from '../../ui_common';
import type { MeSettingItem } from '../me/me-setting-item';
import { type MeDeps, MeViewModel } from '../me/me-view-model';
import type { ProfileHeaderDeps } from '../profile/profile-header-view-model';
import styles from './me-page.module.css';
import { ProfileHeader } from './profile-header';

/** "0xFFE0165A" as a CSS colour; white for an empty or unreadable text. */
function argbColor(text: string): string {
  // CSS wants the alpha last, so the two groups change places: "0xFFE0165A" splits into FF and
  // E0165A and becomes "#E0165AFF". The pattern is anchored and needs exactly eight hex digits, so
  // a six-digit colour such as "0xE0165A" falls back to white.
  const match = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(text);
  if (!match) return '#fff';
  return `#${match[2]}${match[1]}`;
}

function Row({ item, last, onTap }: { item: MeSettingItem; last: boolean; onTap(): void }) {
  const messages = useMessages();
  // An item without a colour gets no inline style, which leaves the stylesheet's colour in force.
  // Passing it through argbColor would turn it white instead.
  const style: CSSProperties | undefined = item.colour === '' ? undefined : { color: argbColor(item.colour) };
  // Without an arrow, the subtitle and the red dot become the end of the row and take this class.
  const end = item.showArrow ? undefined : styles.noArrow;
  return (
    <li>
      <button
        type="button"
        className={last || item.isLast ? `${styles.row} ${styles.last}` : styles.row}
        data-testid={`me-row-${item.id}`}
        onClick={onTap}
      >
        <span className={styles.title} style={style}>
          {item.titleKey ? messages.text(item.titleKey) : item.title}
        </span>
        {item.subtitle !== '' && (
          <span className={`${styles.subtitle} ${end ?? ''}`} data-testid="me-row-subtitle">
            {item.subtitle}
          </span>
        )}
        {item.redDot && <span className={`${styles.dot} ${end ?? ''}`} data-testid="me-row-red-dot" />}
        {item.showArrow && <AssetImage path="assets/images/me_right_gray_arrow.svg" className={styles.arrow} />}
      </button>
    </li>
  );
}

/**
 * The environment is left out of both dependency sets and given once, so the page and its header
 * cannot be handed different ones.
 */
export interface MePageProps {
  me: Omit<MeDeps, 'env'>;
  header: Omit<ProfileHeaderDeps, 'env'>;
  env: MeDeps['env'];
}

/** The page of route `mePage`: the profile header, the settings and, while signed in, the account rows. */
export function MePage({ me, header, env }: MePageProps) {
  const viewModel = useViewModel(() => new MeViewModel({ ...me, env }));

  // Settings are tapped by their position in the drawn list, so they must be drawn in the model's
  // own order, unfiltered. Account rows carry their own index and do not depend on position.
  return (
    <div className={styles.page} data-testid="me-page" data-signed-in={viewModel.signedIn}>
      <div className={styles.scroll}>
        <ProfileHeader {...header} env={env} />
        <ul className={styles.list} data-testid="me-settings">
          {viewModel.settings.map((item, position) => (
            <Row
              key={item.id}
              item={item}
              last={position === viewModel.settings.length - 1}
              onTap={() => viewModel.tapSetting(position)}
            />
          ))}
        </ul>
        {viewModel.signedIn && (
          <ul className={styles.list} data-testid="me-account">
            {viewModel.account.map((item) => (
              <Row key={item.id} item={item} last={item.isLast} onTap={() => void viewModel.tapAccount(item.index)} />
            ))}
          </ul>
        )}
      </div>
      {viewModel.busy && (
        <div className={styles.busy} data-testid="me-busy">
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}
