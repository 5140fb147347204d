/*
 * Shows the character's picture with buttons to choose one from the album or shuffle to another,
 * and leaves the work to an AvatarChoice made once per mount. The object passed to it connects it
 * to permissions, the image picker, the upload service and toasts. The icon is read from the
 * character itself and not from React state, so the refresh callback has to force a redraw before
 * it tells the parent.
 */
import { useEffect, useRef, useState } from 'react';
import type { CharacterModel } from '../../chat_core';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { requestPermission } from '../../foundation/permissions/request-permission';
import { useMessages } from '../../l10n';
import { uploadBytesToUrl } from '../../services';
import { AssetImage, imageFrom, LoadingIndicator, PictureButton, showCommonDialog, showToast } from '../../ui_common';
import { systemRandom } from '../generation/random-source';
import { appCreateListEnv } from '../list/create-list-env';
import styles from './avatar.module.css';
import { AvatarChoice } from './avatar-choice';

/** The character's picture on the wizard's first step, with its two ways to change it. */
export function CreateCharacterAvatarWidget({
  character,
  onChanged,
}: {
  character: CharacterModel;
  onChanged: () => void;
}) {
  const messages = useMessages();
  // Lets the callbacks see whether the widget is still mounted, because a pick or an upload can
  // finish after this step has left the screen.
  const shown = useRef(true);
  const [, redraw] = useState(0);
  // The initialiser runs on mount only, so the choice keeps the character, messages and onChanged
  // of the first render; showing another character needs a remount.
  const [choice] = useState(() => {
    const avatar = new AvatarChoice(character, {
      photoPermission: async () => {
        const kind = foundationPlatform().deviceFacts.platformKind === 'android' ? 'storage' : 'photos';
        const page = {
          text: (key: 'camera_permission_content' | 'photo_permission_content') => messages.text(key),
          // Turns the dialog's two callbacks into one promise, so that the permission request can
          // wait for the user's decision.
          confirmSettings: (message: string) =>
            new Promise<boolean>((resolve) =>
              showCommonDialog(message, { onConfirm: () => resolve(true), onCancel: () => resolve(false) }),
            ),
        };
        // Every result other than "granted" counts as a refusal.
        return (await requestPermission(page, kind)) === 'granted';
      },
      pick: (options) => foundationPlatform().imagePicker.pickImage(options),
      post: appCreateListEnv.post,
      upload: (bytes, address) => uploadBytesToUrl(bytes, address, { contentType: 'image/jpeg' }),
      showPickError: () => {
        if (shown.current) showToast(messages.text('select_image_error'), { position: 'CENTER' });
      },
      random: systemRandom,
      refresh: () => {
        if (!shown.current) return;
        redraw((count) => count + 1);
        onChanged();
      },
    });
    // Runs during the first render, before the effect below, so a refresh at this point gets
    // through only because `shown` begins as true.
    avatar.start();
    return avatar;
  });

  useEffect(() => {
    // Needed although the ref begins as true: React's StrictMode runs the cleanup and then the
    // effect again on the same component in development, which would otherwise leave the flag
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // An empty icon shows the add picture instead. During an upload the progress indicator is always
  // shown, but the veil covers the picture only while the icon does not contain "http".
  const icon = character.icon;
  return (
    <div className={styles.block} data-testid="avatar-block" data-uploading={choice.uploading}>
      <button
        type="button"
        className={styles.picture}
        data-testid="avatar-picture"
        data-icon={icon}
        aria-label={messages.text('select_from_album')}
        onClick={() => void choice.pickAndUpload()}
      >
        {icon === '' ? <AssetImage path="assets/images/icon_create_character_user_icon_add.svg" /> : imageFrom(icon)}
        {choice.uploading && !icon.includes('http') && <span className={styles.veil} />}
      </button>
      <PictureButton
        className={styles.update}
        testId="avatar-shuffle"
        label={messages.text('another_picture')}
        picture="assets/images/icon_create_character_user_icon_update.svg"
        onClick={() => choice.shuffle()}
      />
      <PictureButton
        className={styles.edit}
        testId="avatar-upload"
        label={messages.text('select_from_album')}
        picture="assets/images/icon_create_character_user_icon_edit.svg"
        onClick={() => void choice.pickAndUpload()}
      />
      {choice.uploading && (
        <span className={styles.progress}>
          <LoadingIndicator />
        </span>
      )}
    </div>
  );
}
