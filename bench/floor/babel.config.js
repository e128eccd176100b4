// The app's own Babel setup: the kit taken control by control, as in the app's bundles.
module.exports = require('../../babel.config.js');
