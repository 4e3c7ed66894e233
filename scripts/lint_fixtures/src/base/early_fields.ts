// Lines ending in "rejected" are the ones the construction rule reports.
class Base {
  context?: object;
  constructor(context?: object) {
    // Both calls run before a subclass's field initialisers, so a value that an overriding hook
    // gives to a subclass field is overwritten once this constructor returns.
    if (context) this.setup(context);
    this.initData();
  }
  setup(context: object): void {
    this.context = context;
    this.afterSetup();
  }
  initData(): void {}
  afterSetup(): void {}
  start(): void {}
}

export class SetsInInitData extends Base {
  count = 0;
  items?: string[];
  #secret?: string;
  override initData(): void {
    this.count = 1; // rejected
    this.items ??= []; // rejected
    this.count += 2; // rejected
    this.count++; // rejected
    // Here the write itself throws a TypeError, since the private field has not been added yet.
    this.#secret = 'x'; // rejected
    this.start();
    // Accepted: context is Base's own field and is already initialised.
    this.context = {};
  }
}

export class SetsInAfterSetup extends Base {
  label?: string;
  constructor(context?: object) {
    // Passing the context on makes afterSetup run inside super().
    super(context);
  }
  override afterSetup(): void {
    this.label = 'set'; // rejected
  }
}

/**
 * Has no constructor, and the implicit one passes its arguments to Base, with the same effect.
 */
export class ForwardsContext extends Base {
  label?: string;
  override afterSetup(): void {
    this.label = 'set'; // rejected
  }
}

export class SetsThroughMethods extends Base {
  page = 1;
  private _name?: string;
  override initData(): void {
    this.reset();
  }
  set name(value: string) {
    this._name = value; // rejected
  }
  reset(): void {
    this.page = 1; // rejected
    this.rename();
  }
  rename(): void {
    this.name = 'x';
    // reset and rename call each other, so a rule that follows calls must not revisit methods.
    this.reset();
  }
}

export class Allowed extends Base {
  count = 0;
  label?: string;
  loaded?: string;
  /**
   * declare creates no field, so nothing overwrites the value set in initData.
   */
  declare later: string;
  constructor(context?: object) {
    // Without a context Base skips setup; it is called below, once the fields exist.
    super();
    this.count = 1;
    if (context) this.setup(context);
  }
  override initData(): void {
    this.later = 'declared only';
    setTimeout(() => {
      this.count = 2;
    });
    void this.load();
  }
  override afterSetup(): void {
    this.label = 'the fields exist';
  }
  async load(): Promise<void> {
    await Promise.resolve();
    // Runs after the await, when construction has finished.
    this.loaded = 'later';
  }
  unused(): void {
    this.count = 3;
  }
}

export class AfterAwaitInStatement extends Base {
  loaded?: string;
  override initData(): void {
    void this.load();
  }
  async load(): Promise<void> {
    // The assignment happens only after the awaited value arrives, so it is accepted.
    this.loaded = await Promise.resolve('later');
  }
}

export function notAClass(this: { x: number }): void {
  this.x = 1;
}

export function WithPaging<T extends new (...args: never[]) => Base>(Parent: T) {
  return class extends Parent {
    pageNo = 1;
    override initData(): void {
      this.pageNo = 1; // rejected
    }
  };
}

/**
 * Without a parent, fields are initialised before the constructor body.
 */
export class NoParent {
  ready = false;
  constructor() {
    this.initData();
  }
  initData(): void {
    this.ready = true;
  }
}
