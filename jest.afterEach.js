/* global afterEach */
// A render that React throws away before drawing it (a screen that fails, as in the recovery
// tests) leaves its observer's reaction to a 10-second sweep timer, which keeps the worker alive
// after the last test. mobx-react-lite's own hook for tests disposes of them at once.
const { clearTimers } = require('mobx-react-lite');

afterEach(() => clearTimers());
