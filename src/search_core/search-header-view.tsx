/*
 * Draws the search form and links it to the page through the header's channels. Typing changes
 * only local state; the page hears of the text on a submit or a clear. Texts from the page arrive
 * through textChannel and replace the field's content. That channel does not replay, so a text
 * sent before the effect listens is lost.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useMessages } from '../l10n';
import { AssetImage } from '../ui_common/image/asset-image';
import { headerControls, type SearchHeader } from './search-header';
import styles from './search-views.module.css';

const images = 'packages/search_core/assets/images';

/** The search field with its back, clear and Search / Cancel controls; it talks to the page through the header's channels. */
export function SearchHeaderView({ header }: { header: SearchHeader }) {
  const messages = useMessages();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // One object for the life of the view, sent along with queries and back requests. Whoever keeps
  // it sees `mounted` turn false once the view is gone.
  const context = useRef({ mounted: true });
  // Derived from the untrimmed text: an empty field gives Cancel without back or clear, while a
  // single space already gives Search with both.
  const controls = headerControls(text);

  // Connects the view to the header while it is mounted, and connects anew if the header changes.
  // The cleanup undoes all of it, after which dismissKeyboard does nothing and the channel no
  // longer calls setText.
  useEffect(() => {
    const page = context.current;
    page.mounted = true;
    const stop = header.textChannel.listen(setText);
    header.hideKeyboard = () => field.current?.blur();
    return () => {
      page.mounted = false;
      header.hideKeyboard = undefined;
      stop();
    };
  }, [header]);

  // Sends the text exactly as typed, even when empty: Enter in an empty field still submits,
  // though the button then reads Cancel. Receivers must handle that case.
  const submit = () => header.queryChannel.add({ text, submitted: true, context: context.current });
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew. Enter arrives
    // here because the form has a single field; its buttons are all of type "button" and do not
    // submit.
    event.preventDefault();
    submit();
  };

  return (
    <form className={styles.header} role="search" onSubmit={onSubmit} data-testid="search-header">
      {controls.showBack ? (
        <button
          type="button"
          className={styles.back}
          aria-label={messages.text('back')}
          data-testid="search-back"
          onClick={() => header.backChannel.add(context.current)}
        >
          <AssetImage path={`${images}/search_back.svg`} className={styles.backImage} />
        </button>
      ) : (
        <span className={styles.gap} />
      )}
      <div className={styles.inputBox}>
        <AssetImage path={`${images}/search_icon.svg`} className={styles.searchIcon} />
        <input
          ref={field}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={messages.text('search_c_plh')}
          aria-label={messages.text('search_c_plh')}
          data-testid="search-input"
          onChange={(event) => setText(event.target.value)}
        />
        {controls.showClear && (
          <button
            type="button"
            className={styles.clear}
            aria-label={messages.text('clear')}
            data-testid="search-clear"
            onClick={() => header.queryChannel.add({ text: '', submitted: false, context: context.current })}
          >
            <AssetImage path={`${images}/search_clear.svg`} className={styles.clearImage} />
          </button>
        )}
      </div>
      {controls.action === 'search' ? (
        <button
          type="button"
          className={styles.action}
          data-testid="search-submit"
          onClick={() => {
            // The button sends the query itself and then takes the focus from the field. Enter
            // runs only the submit, so there the keyboard is left to the query's receiver.
            submit();
            header.dismissKeyboard();
          }}
        >
          {messages.text('search')}
        </button>
      ) : (
        <button
          type="button"
          className={styles.action}
          data-testid="search-cancel"
          onClick={() => header.backChannel.add(context.current)}
        >
          {messages.text('cancel')}
        </button>
      )}
    </form>
  );
}
