/*
 * Shows who the user is and starts the edits of avatar and nickname. The view model runs each
 * edit, while this component lends it the dialog that asks: the source sheet for the avatar, the
 * name dialog for the nickname. Loading replaces the whole header, whereas an avatar upload only
 * covers the avatar.
 */
import { useViewModel } from '../../foundation/use-view-model';
import { useMessages } from '../../l10n';
import { AssetImage, imageFrom, LoadingIndicator } from '../../ui_common';
import { type ProfileHeaderDeps, ProfileHeaderViewModel } from '../profile/profile-header-view-model';
import { chooseFromSheet } from './choice-sheet';
import { askNickname } from './name-edit-dialog';
import styles from './profile-header.module.css';

/** The top of the me page: avatar and nickname, each editable; Login while nobody is signed in. */
export function ProfileHeader(deps: ProfileHeaderDeps) {
  const viewModel = useViewModel(() => new ProfileHeaderViewModel(deps));
  const messages = useMessages();
  // This early return has to stay below the hooks. React needs the same hooks in the same order on
  // every render, loading or not.
  if (viewModel.loading) {
    return (
      <div className={styles.loading} data-testid="profile-header-loading">
        <LoadingIndicator />
      </div>
    );
  }
  const user = viewModel.user;
  // The model gets a function that opens the sheet, not a ready answer, so it decides whether and
  // when to ask. The sheet answers undefined on Cancel. `as const` keeps the values typed as
  // 'gallery' or 'camera'; without it they could widen to string.
  const editAvatar = () =>
    viewModel.editAvatar(() =>
      chooseFromSheet(
        [
          { value: 'gallery' as const, label: messages.text('select_from_album') },
          { value: 'camera' as const, label: messages.text('take_a_photo') },
        ],
        'avatar-source-sheet',
      ),
    );
  // The user may be undefined here, so each read has a fallback: an empty uid, no picture, a blank
  // name. The login part follows signedIn and not the presence of a user. The name edit leaves out
  // the length, so askNickname's default of 30 applies.
  return (
    <div className={styles.header} data-testid="profile-header" data-uid={user?.uid ?? ''}>
      <button
        type="button"
        className={styles.avatarBlock}
        aria-label={messages.text('select_from_album')}
        data-testid="profile-avatar"
        onClick={() => void editAvatar()}
      >
        <span className={styles.avatar}>{user && user.userIcon !== '' && imageFrom(user.userIcon)}</span>
        <AssetImage path="assets/images/icon_userinfo_photo.svg" className={styles.badge} />
        {viewModel.avatarUploading && (
          <span className={styles.uploading} data-testid="avatar-uploading">
            <LoadingIndicator />
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.nameRow}
        data-testid="profile-name"
        onClick={() => void viewModel.editName((name) => askNickname(messages.text('edit_name'), name))}
      >
        <span className={styles.name}>{user?.userName ?? ''}</span>
        <AssetImage path="assets/images/icon_userinfo_edit.svg" className={styles.edit} />
      </button>
      {!viewModel.signedIn && (
        <>
          <button
            type="button"
            className={styles.login}
            onClick={() => void deps.env.account.login('login', viewModel.pageContext)}
          >
            {messages.text('login')}
          </button>
          <p className={styles.warning}>{messages.text('un_login_warning')}</p>
        </>
      )}
    </div>
  );
}
