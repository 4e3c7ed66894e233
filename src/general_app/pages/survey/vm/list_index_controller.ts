/** Lets a view model move its page's list to an item; the list binds itself. */
export class ListIndexController {
  private scroller?: (index: number) => void;

  attach(scroller: (index: number) => void): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  /** Brings item `index` to the top, as far as the list can scroll. */
  animateTo(index: number): void {
    this.scroller?.(index);
  }
}
