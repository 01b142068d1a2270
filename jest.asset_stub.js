// Bundled documents are asset numbers in the app; in tests any number will do.
module.exports = 1;
