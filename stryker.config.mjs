// Mutation testing: `npm run mutate -- <files>` (scripts/mutate.mjs picks the Jest project and the files).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner', '@stryker-mutator/typescript-checker', './config/stryker/logIgnorer.mjs'],
  ignorers: ['log-calls'],
  jest: {
    projectType: 'custom',
    configFile: 'config/jest/oneProject.js',
    // Only the tests that import the mutated files run, and of those only the ones that reach a mutant.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Mutants that do not compile are left out rather than counted as killed.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportTests: false, reportScoreTable: true, reportMutants: true },
  // The machine is shared: a few test processes at a time.
  concurrency: 3,
  timeoutMS: 10000,
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', 'android', 'ios', 'coverage', 'test-results', 'e2e/artifacts', 'server/.data', 'reports'],
};
