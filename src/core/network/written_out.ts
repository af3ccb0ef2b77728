import type { Fields } from '../utils/fields';

/** What a model that writes itself out has beside its entity's fields. */
export interface WritesOut<T> {
  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<T>;
  /** The same as JSON text. */
  toJson(): string;
}

/**
 * The entity's class with `toMap` and `toJson`, for a model to extend: a model writes itself out
 * under its own field names (never the reply's keys), which no request sends.
 */
export function writesOut<T extends object>(
  Entity: new (fields: Fields<T>) => T,
): new (fields: Fields<T>) => T & WritesOut<T> {
  class WrittenOut extends (Entity as new (fields: Fields<T>) => object) {
    toMap(): Fields<T> {
      return { ...this } as unknown as Fields<T>;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  return WrittenOut as new (fields: Fields<T>) => T & WritesOut<T>;
}
