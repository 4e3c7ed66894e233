/* global afterEach */
// The testing library as the tests import it, with the rendered trees unmounted inside act as
// soon as a test ends. Its own cleanup first waits a turn outside act, and on a busy machine a
// timer due by then (a list's render batch, a frame callback) would update a tree outside act.
// Registered before the library's own cleanup, so it runs first.
afterEach(async () => {
  await require('@testing-library/react-native/pure').cleanup();
});

module.exports = require('./node_modules/@testing-library/react-native/dist/index.js');
