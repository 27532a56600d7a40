// Jest resolves as usual, except that the validator is the pre-bundled one, as in the bundles.
const { withValidatorBundle } = require('./build-settings.js');

module.exports = (request, options) =>
  withValidatorBundle(options.defaultResolver(request, options));
