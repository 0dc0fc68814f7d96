/**
 * A frozen copy of a lookup table without a prototype: a name outside the table
 * ("constructor", "toString", "__proto__") finds no entry, where an object literal would hand
 * back what `Object.prototype` holds under that name. The entries keep their order.
 */
export function keyTable<T extends object>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}
