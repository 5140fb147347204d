/*
 * Chooses between the grid of own characters and the invitation, following the shared list as it
 * changes. Mounting loads the list's preferences, subscribes to the tab's show event and starts a
 * refresh; unmounting only ends the subscription, since the list is shared.
 */
import { useEffect } from 'react';
import { AppEvent } from '../../foundation/events/app-events';
import { type EventListener, eventBusOff, eventBusOn } from '../../foundation/events/event-bus';
import { trackAction } from '../../services/statistics/statistics';
import { sharedCreateList, useCreateList } from '../list/shared-create-list';
import styles from './create-home.module.css';
import { CreateHomeEmptyWidget } from './create-home-empty';
import { OwnCharacterGrid } from './own-character-grid';

/** The Create tab: the user's own characters, or an invitation to create the first one. */
export function CreateHomePage() {
  const list = useCreateList();

  useEffect(() => {
    const model = sharedCreateList();
    model.ensurePreferencesLoaded();
    // Reads the list when the event arrives, not at mount, so the reported type fits what the list
    // holds then. The function is kept in a constant because the cleanup must pass the same one to
    // unsubscribe.
    const onTabShown: EventListener = () =>
      trackAction('home_create_show', { type: sharedCreateList().isEmpty ? 'new' : 'old' });
    eventBusOn(AppEvent.createHomeShowTabChange, onTabShown);
    void model.refresh();
    return () => eventBusOff(AppEvent.createHomeShowTabChange, onTabShown);
  }, []);

  return (
    <div className={styles.page} data-testid="create-home" data-empty={list.isEmpty}>
      {list.isEmpty ? <CreateHomeEmptyWidget /> : <OwnCharacterGrid list={list} />}
    </div>
  );
}
