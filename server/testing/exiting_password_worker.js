'use strict';
// A password thread that ends without an error on the password "exit", as a crashed or killed one
// does; any other password matches when it is "right".
module.exports = ({ password }) => {
  if (password === 'exit') process.exit(1);
  return password === 'right';
};
