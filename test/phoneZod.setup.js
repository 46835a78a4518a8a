// Writes the phone's zod/mini before the suites that run against it (see metro/zodMini.js).
const path = require('node:path');

const { writeZodMini } = require('../metro/zodMini');

module.exports = () => {
  writeZodMini(path.join(__dirname, '..'));
};
