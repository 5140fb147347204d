/*
 * Checks that a choice set on one ModelChoice notifies its listener and can be read by a second
 * instance over the same preferences.
 */
import { expect, test } from 'vitest';
import { KeyValueStore } from '../../foundation/kv/key-value-store';
import { MemoryPreferencesStore } from '../../platform';
import { ModelChoice } from './model-choice';

test('the model choice is stored and read again after a restart', () => {
  const preferences = new MemoryPreferencesStore();
  const choice = new ModelChoice(() => new KeyValueStore(preferences));
  expect(choice.modelFlag).toBe(false);
  let heard = 0;
  choice.subscribe(() => heard++);
  choice.setModelFlag(true);
  expect(heard).toBe(1);
  // This instance has cached nothing, and the fallback is false, so true must come from the
  // preferences.
  expect(new ModelChoice(() => new KeyValueStore(preferences)).modelFlag).toBe(true);
});
