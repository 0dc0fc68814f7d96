/**
 * A frozen copy of a table keyed by field key, without a prototype: a key outside the table
 * ("constructor", "toString", "__proto__") finds no entry, where an object literal would hand
 * back what `Object.prototype` holds under that name.
 */
export function keyTable<T extends object>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}
