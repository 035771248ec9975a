// Under Node, Expo's inlined environment is the process environment itself.
module.exports = { env: process.env };
