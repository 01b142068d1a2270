/** Any class a trait can be mixed into (abstract ones included). */
export type MixinBase<T = object> = abstract new (...args: any[]) => T;
