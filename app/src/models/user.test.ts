/*
 * Checks that a user survives the trip to stored JSON and back, that a missing picture becomes the
 * given avatar, and that a bad member is rejected by name.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

const avatar = 'https://cdn.example/avatar.png';

const ama = { id: 'u7', name: 'Ama Kouassi', email: 'ama@example.ci', imageUrl: 'https://img/a' };

describe('User', () => {
  it('writes its four members in order and reads them back equal', () => {
    const user = User.fromJson(ama, avatar);
    expect(Object.keys(user.toJson())).toEqual(['id', 'name', 'email', 'imageUrl']);
    // Goes through real JSON text, so a member that JSON cannot carry would show up as a
    // difference.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())), avatar)).toEqual(user);
  });

  // Only undefined and null fall back to the avatar; `false` is an error, as the table below
  // shows.
  it.each([undefined, null])('gives the generic avatar for "imageUrl": %j', (imageUrl) => {
    expect(User.fromJson({ ...ama, imageUrl }, avatar).imageUrl).toBe(avatar);
  });

  it.each<[string, unknown, string]>([
    ['id', undefined, 'User: "id" must be a string, found null'],
    ['name', null, 'User: "name" must be a string, found null'],
    ['email', 5, 'User: "email" must be a string, found 5'],
    ['imageUrl', false, 'User: "imageUrl" must be a string or null, found false'],
  ])('rejects "%s": %j', (key, value, message) => {
    expect(() => User.fromJson({ ...ama, [key]: value }, avatar)).toThrow(message);
  });
});
