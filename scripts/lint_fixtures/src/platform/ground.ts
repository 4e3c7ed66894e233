/**
 * The lowest layer of the tree: it imports nothing and is accepted.
 */
export const ground = 1;
