'use strict';
// One password check at a time on each of the pool's threads, synchronously: off the thread pool
// the server's file reads use, so a flood of sign-ins never holds up the web build. With no stored
// hash (unknown user name) it checks against a throwaway hash of its own, so both cost the same.
const { Algorithm, hashSync, verifySync } = require('@node-rs/argon2');

const stranger = hashSync('unknown-user-placeholder', { algorithm: Algorithm.Argon2id });

module.exports = ({ password, storedHash }) => {
  let matches = false;
  try {
    matches = verifySync(storedHash ?? stranger, password);
  } catch {}
  return matches && storedHash !== null;
};
