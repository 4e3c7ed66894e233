// Compiles test files through babel-jest with the sibling Babel options, which set value-less
// class fields to undefined.
module.exports = require('babel-jest').createTransformer(require('./standard_fields_babel'));
