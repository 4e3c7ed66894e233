/** How the loading indicator treats touches on the page below it. */
export enum MaskType {
  /** The page stays usable. */
  none = 'none',
  /** An invisible mask blocks touches. */
  clear = 'clear',
  black = 'black',
  custom = 'custom',
}
