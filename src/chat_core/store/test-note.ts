import { EntityType } from '../../foundation/boxes/entity-type';
import { bindingOf, type EntitySchema, int, optionalStr, str } from './entity-schema';

/** An entity of the model that nothing reads or writes; it keeps the model's ids as they are. */
export const testNoteSchema: EntitySchema = {
  name: 'TestNote',
  id: 3,
  uid: '4928455541851541731',
  lastPropertyId: 3,
  properties: [
    { id: 1, uid: '1013661756696133776', name: 'id', kind: 'integer' },
    { id: 2, uid: '2123447283694231327', name: 'name', kind: 'text', index: '3:4716352869869881440' },
    { id: 3, uid: '3513163661978953883', name: 'comment', kind: 'text', optional: true },
  ],
};

export class TestNote {
  id = 0;
  name = '';
  comment: string | null = null;
}

export const TestNoteType = new EntityType<TestNote>(
  testNoteSchema.name,
  bindingOf(testNoteSchema, (v) =>
    Object.assign(new TestNote(), { id: int(v, 'id'), name: str(v, 'name'), comment: optionalStr(v, 'comment') }),
  ),
);
