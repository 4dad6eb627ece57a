import { optionalString, requiredString, type JsonObject } from './json_checks';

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
    const id = requiredString('User', 'id', json['id']);
    const name = requiredString('User', 'name', json['name']);
    const email = requiredString('User', 'email', json['email']);
    const imageUrl = optionalString('User', 'imageUrl', json['imageUrl']) ?? defaultAvatarUrl;
    return new User({ id, name, email, imageUrl });
  }

  toJson(): UserJson {
    return { id: this.id, name: this.name, email: this.email, imageUrl: this.imageUrl };
  }
}
