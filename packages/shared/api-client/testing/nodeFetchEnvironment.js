// Node's test environment, keeping Node's own fetch where tests can reach it: the app's Jest
// setup replaces the global fetch with the Expo one, whose native side does not exist here.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
