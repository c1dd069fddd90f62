/** A shallow copy of a record: an edit goes into the copy and is kept only once stored. */
export function copyOf<R extends object>(r: R): R {
  return Object.assign(Object.create(Object.getPrototypeOf(r) as object) as R, r);
}
