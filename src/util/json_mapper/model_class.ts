// Its own module so that the field builders and the declarations can both name it without importing each other.
/** A model class. Constructors may take parameters; the declaration's `creator` then says how to call them. */
export interface ModelClass<T extends object = object> {
  new (...args: never[]): T;
  readonly name: string;
  readonly prototype: T;
}
