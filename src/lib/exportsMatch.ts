// Types for the compile-time checks that a platform split's files export exactly what its
// declaration file declares.

/** `true` when `Impl` offers every declared name with a fitting type, and no other name. */
export type Implements<Impl, Declared> = [Impl] extends [Declared]
  ? [Exclude<keyof Impl, keyof Declared>] extends [never]
    ? true
    : false
  : false;

export type Assert<T extends true> = T;
