// native-stack's header settings import the colour library at the top, for one use: the text
// colour of a header badge. The app shows no header, yet the library and its conversion tables
// ran before the first screen; through this it loads when a badge first asks.
module.exports = function color(...args) {
  return require('color')(...args);
};
