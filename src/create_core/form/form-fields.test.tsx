// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makeCharacterModel } from '../../chat_core';
import { AppEvent } from '../../foundation/events/app-events';
import { eventBusOn } from '../../foundation/events/event-bus';
import { type RenderedView, renderView } from '../../ui_common/testing/render-view';
import { EditType } from '../create-enums';
import { resetCreateApp } from '../testing/reset-create-app';
import { CreateCharacterInputField } from './create-character-input-field';
import { CreateCharacterNameField } from './create-character-name-field';

/**
 * The view of the running test; each test assigns it and the hook below unmounts it.
 */
let view: RenderedView | undefined;

beforeEach(async () => {
  // Awaited so that the reset is over before a test adds listeners or renders.
  await resetCreateApp();
});
afterEach(async () => {
  // `?.` covers a test that failed before it rendered anything.
  await view?.unmount();
  view = undefined;
});

/** Types into a field as the browser does: the value changes, then an input event. */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  // `act` lets React finish its updates before the assertions read the field.
  await act(async () => {
    // React notes values assigned through the element itself and would then see no change in the
    // event. The prototype's setter goes past that, so the change handler runs.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, text);
    // React listens at the root, so the event has to bubble to get there.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the one-line fields', () => {
  test('the name keeps its first 30 code units and is stored without its blanks', async () => {
    const character = makeCharacterModel([], [], []);
    view = await renderView(<CreateCharacterNameField character={character} onSubmit={() => undefined} />);
    const input = view.container.querySelector('input') as HTMLInputElement;
    await type(input, 'x'.repeat(31));
    expect([input.value.length, character.name.length]).toEqual([30, 30]);
    expect(view.byText('30/30')).toHaveLength(1);
    // Three blanks stay visible and count as 3/30, while the stored name becomes empty: shown and
    // stored text may differ.
    await type(input, '   ');
    expect([input.value, character.name]).toEqual(['   ', '']);
    expect(view.byText('3/30')).toHaveLength(1);
  });

  test('an age field asks the editor to rebuild when it turns empty or stops being empty', async () => {
    let rebuilds = 0;
    // Registered before rendering, so a rebuild requested on mount would be counted too.
    eventBusOn(AppEvent.createCharacterEditPageRefresh, () => rebuilds++);
    const record = makeCharacterModel([], [], []);
    view = await renderView(<CreateCharacterInputField kind={EditType.Age} title="Age" hint="" record={record} />);
    const input = view.container.querySelector('input') as HTMLInputElement;
    // Empty to '2' asks for the first rebuild; '2' to '27' stays non-empty and asks for none.
    // Clearing the field below brings the second.
    await type(input, '2');
    await type(input, '27');
    expect([rebuilds, record.age]).toEqual([1, '27']);
    await type(input, '');
    expect(rebuilds).toBe(2);
  });

  test('one that opens with a value counts its first change as no longer empty', async () => {
    let rebuilds = 0;
    eventBusOn(AppEvent.createCharacterEditPageRefresh, () => rebuilds++);
    // 'Elf' and 'Elfs' are both non-empty, yet one rebuild is expected: the opening value does not
    // count as the previous state.
    const record = makeCharacterModel([], [], [], { race: 'Elf' });
    view = await renderView(<CreateCharacterInputField kind={EditType.Race} title="Race" hint="" record={record} />);
    await type(view.container.querySelector('input') as HTMLInputElement, 'Elfs');
    expect(rebuilds).toBe(1);
  });
});
