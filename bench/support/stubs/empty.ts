/**
 * Gives its importers an empty object as default export and no named exports.
 */
export default {};
