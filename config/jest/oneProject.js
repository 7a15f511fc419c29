// One project of jest.config.js (JEST_PROJECT names it) as a configuration of its own, for a tool
// that cannot take `projects`: the mutation runner puts its own test environment at the top level.
const path = require('node:path');
const { projects, ...shared } = require('../../jest.config');

const name = process.env.JEST_PROJECT;
const project = projects.find((candidate) => candidate.displayName === name);
if (!project) {
  throw new Error(`JEST_PROJECT must name a project of jest.config.js (${projects.map((p) => p.displayName).join(', ')}), not "${name}"`);
}

// The runner wraps the configured test environment; one that comes from a preset must be named here,
// or it wraps Node's (and the app's modules resolve to their Node builds).
const fromPreset = project.preset ? require(`${project.preset}/jest-preset`).testEnvironment : undefined;

// JEST_TESTS (comma-separated paths or globs from the root) narrows the project's tests to those.
const only = (process.env.JEST_TESTS ?? '').split(',').filter(Boolean);

module.exports = {
  ...shared,
  ...project,
  ...(only.length > 0 ? { testMatch: only.map((glob) => `<rootDir>/${glob}`) } : {}),
  testEnvironment: project.testEnvironment ?? fromPreset,
  rootDir: path.dirname(require.resolve('../../jest.config')),
};
