// This file is compiled as the construction cases beside it are.
it('a field without a value is reset after the base constructor, as standard class fields do', () => {
  class Base {
    constructor() {
      this.init();
    }
    init(): void {}
  }
  class Child extends Base {
    x?: number;
    override init(): void {
      this.x = 1;
    }
  }
  expect(new Child().x).toBeUndefined();
});
