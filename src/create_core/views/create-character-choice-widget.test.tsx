// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { type CharacterModel, makeCharacterModel } from '../../chat_core';
import { type RenderedView, renderView } from '../../ui_common/testing/render-view';
import type { ChoiceKind } from '../form/choice-group';
import { CreateCharacterChoiceWidget } from './create-character-choice-widget';

let view: RenderedView | undefined;

afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/** A page that weighs what the character holds when it draws, and draws again when the group says it changed. */
function Page({ character, kind }: { character: CharacterModel; kind: ChoiceKind }) {
  const [, redraw] = useState(0);
  return (
    <>
      <output>{character[kind] === '' ? 'missing' : character[kind]}</output>
      <CreateCharacterChoiceWidget character={character} kind={kind} onChanged={() => redraw((count) => count + 1)} />
    </>
  );
}

// A character saved while sensitive content was closed has no type; edited once it is open, the type
// group shows its first option, and the page's Next button has to see that the step is complete.
test.each([
  ['type', 'SFW'],
  ['gender', 'Male'],
  ['privacy', 'Private'],
] as const)(
  'a %s the character lacks becomes the first option, and the page draws again with it',
  async (kind, first) => {
    const character = makeCharacterModel([], [], [], {});
    character[kind] = '';
    view = await renderView(<Page character={character} kind={kind} />);
    expect(view.container.querySelector('output')?.textContent).toBe(first);
  },
);

test('a value the character holds is kept and shown', async () => {
  const character = makeCharacterModel([], [], [], {});
  character.type = 'NSFW';
  view = await renderView(<Page character={character} kind="type" />);
  expect(view.container.querySelector('output')?.textContent).toBe('NSFW');
  expect(view.container.querySelector('[aria-checked="true"]')?.textContent).toBe('NSFW');
});
