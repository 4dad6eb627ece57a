import { userForm } from '@tavolu/contract/forms';
import type { JsonObject } from './json_checks';
import { formReader } from './read_form';

const readUser = formReader('User', userForm);

/** The stored form, members in this order. */
export interface UserJson {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly imageUrl: string;
}

export class User implements UserJson {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** The account's picture, or the generic avatar when it has none. */
  readonly imageUrl: string;

  constructor(fields: UserJson) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.imageUrl = fields.imageUrl;
  }

  /** `defaultAvatarUrl` (a configuration value) stands in for a missing or null "imageUrl". */
  static fromJson(json: JsonObject, defaultAvatarUrl: string): User {
    const { id, name, email, imageUrl } = readUser(json);
    return new User({ id, name, email, imageUrl: imageUrl ?? defaultAvatarUrl });
  }

  toJson(): UserJson {
    return { id: this.id, name: this.name, email: this.email, imageUrl: this.imageUrl };
  }
}
