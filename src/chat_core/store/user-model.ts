/*
 * Describes how a user record is stored and how stored values become a typed object again. The
 * schema fixes the stored shape, the class gives the in-memory one with its defaults, and the
 * entity type joins both under the schema's name.
 */
import { IntProperty } from '../../foundation/boxes/entity-query';
import { EntityType } from '../../foundation/boxes/entity-type';
import { bindingOf, type EntitySchema, int, str } from './entity-schema';

/**
 * The long uids are strings because integers this large would lose digits as JavaScript numbers.
 */
export const userModelSchema: EntitySchema = {
  name: 'UserModel',
  id: 5,
  uid: '154743060870765345',
  // Property ids 5 to 10 belong to no property.
  lastPropertyId: 11,
  properties: [
    { id: 1, uid: '3402933894703204256', name: 'id', kind: 'integer' },
    { id: 2, uid: '3208323878432376761', name: 'uid', kind: 'integer', queried: true },
    { id: 3, uid: '3239797541585204381', name: 'userName', kind: 'text' },
    { id: 4, uid: '6677252457043279967', name: 'userIcon', kind: 'text' },
    { id: 11, uid: '3293551572365432158', name: 'lastLoginTime', kind: 'integer' },
  ],
};

/** A user's profile as kept locally; `uid` −1 marks the local default user. */
export class UserModel {
  id = 0;
  uid = 0;
  userName = '';
  userIcon = '';
  lastLoginTime = 0;
}

export const UserModelProps = {
  uid: new IntProperty('uid'),
} as const;

/**
 * A new field needs its line here too: Object.assign accepts a partial object, so a forgotten one
 * silently keeps its class default.
 */
export const UserModelType = new EntityType<UserModel>(
  userModelSchema.name,
  bindingOf(userModelSchema, (v) =>
    Object.assign(new UserModel(), {
      id: int(v, 'id'),
      uid: int(v, 'uid'),
      userName: str(v, 'userName'),
      userIcon: str(v, 'userIcon'),
      lastLoginTime: int(v, 'lastLoginTime'),
    }),
  ),
);
