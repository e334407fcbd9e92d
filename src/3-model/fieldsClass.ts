/** A class with no members of its own, for models that need no other base. */
export class Plain {}

type BaseClass = abstract new () => object;

/**
 * A base class whose constructor copies `keys` from its argument, in that order, onto a
 * `Base`. The model and its stored record share one field list this way; the order is
 * the same on every object, so the engine sees one shape.
 */
export function fieldsClass<F extends object, B extends BaseClass = typeof Plain>(
  keys: readonly (keyof F)[],
  Base?: B,
): abstract new (f: F) => InstanceType<B> & F {
  const Parent: BaseClass = Base ?? Plain;
  abstract class WithFields extends Parent {
    constructor(f: F) {
      super();
      const self = this as unknown as F;
      for (const k of keys) self[k] = f[k];
    }
  }
  return WithFields as unknown as abstract new (f: F) => InstanceType<B> & F;
}
