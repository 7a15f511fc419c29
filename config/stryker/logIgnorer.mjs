// @ts-check
// The texts and values handed to a log call are for the developer: no code and no user reads them, so a
// mutant that changes them is equivalent by construction. They stay in the report as "ignored".
import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin';

const LOG_FUNCTIONS = new Set(['clog', 'cinfo', 'cerr']);
const LOG_OBJECTS = new Set(['console', 'log', 'Log', 'logger']);

/** @param {import('@babel/core').types.Node} callee */
function isLogCallee(callee) {
  if (callee.type === 'Identifier') return LOG_FUNCTIONS.has(callee.name);
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  const { object } = callee;
  if (object.type === 'Identifier') return LOG_OBJECTS.has(object.name);
  // this.log.warn(...) and options.log.error(...)
  return object.type === 'MemberExpression' && object.property.type === 'Identifier' && LOG_OBJECTS.has(object.property.name);
}

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'log-calls', {
    /** @param {import('@babel/core').NodePath} path */
    shouldIgnore(path) {
      if (!path.isExpressionStatement()) return undefined;
      const { expression } = path.node;
      if (expression.type === 'CallExpression' && isLogCallee(expression.callee)) {
        return 'A log call: its texts and values are for the developer, nothing reads them.';
      }
      return undefined;
    },
  }),
];
