/**
 * The data of a value class: each of its properties that is not a method, by name. A class built
 * from it declares each field once and takes them all as one object, so two fields of the same
 * type cannot change places unseen:
 *
 *     class Stay {
 *       readonly from!: string;
 *       readonly to!: string;
 *       constructor(fields: Fields<Stay>) {
 *         Object.assign(this, fields);
 *       }
 *     }
 *     new Stay({ from: '07:05', to: '19:30' });
 */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
