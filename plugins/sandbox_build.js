// @ts-check
// Whether a bundle carries the sandbox's stand-ins, decided once, when it is bundled. The app's
// code reads the decision as the constant `__SANDBOX__` (declared in src/config/sandbox_build.d.ts),
// which the Babel plugin below writes in as `true` or `false`; a port picks its stand-in with
// `__SANDBOX__ ? sandboxThing : deviceThing`. In a bundle without the sandbox the plugin drops
// that branch and then the imports of stand-in modules nothing uses any more, so the bundler
// never reaches them: a release carries none of their code, texts or addresses.

/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

const OFF = ['0', 'false', 'no', 'off'];

/**
 * The sandbox is on unless `EXPO_PUBLIC_BRIVO_SANDBOX` turns it off.
 * @param {Environment} env
 */
const sandboxBuild = (env) => !OFF.includes((env.EXPO_PUBLIC_BRIVO_SANDBOX ?? '').trim().toLowerCase());

/** An import of a stand-in module: a `sandbox` file of a port, or the `src/sandbox` folder. */
const STAND_IN_IMPORT = /(^|\/)sandbox(\/|$)/;

/**
 * @param {{ types: typeof import('@babel/types') }} babel
 * @param {{ sandbox: boolean }} options
 * @returns {import('@babel/core').PluginObj}
 */
function sandboxSwitch({ types: t }, { sandbox }) {
  return {
    name: 'brivo-sandbox-switch',
    visitor: {
      Identifier(path) {
        if (path.node.name !== '__SANDBOX__' || !path.isReferencedIdentifier() || path.scope.hasBinding('__SANDBOX__')) return;
        const [replaced] = path.replaceWith(t.booleanLiteral(sandbox));
        // The branch not taken goes at once, so that the imports only it used are seen unused below.
        const choice = replaced.parentPath;
        if (choice && (choice.isConditionalExpression() || choice.isIfStatement()) && choice.node.test === replaced.node) {
          const kept = sandbox ? choice.node.consequent : choice.node.alternate;
          if (kept) choice.replaceWith(kept);
          else choice.remove();
        }
      },
      Program: {
        exit(program) {
          if (sandbox) return;
          program.scope.crawl();
          for (const statement of program.get('body')) {
            if (!statement.isImportDeclaration() || !STAND_IN_IMPORT.test(statement.node.source.value)) continue;
            const { specifiers } = statement.node;
            if (specifiers.length > 0 && specifiers.every((specifier) => !program.scope.getBinding(specifier.local.name)?.referenced))
              statement.remove();
          }
        },
      },
    },
  };
}

module.exports = { sandboxBuild, sandboxSwitch, STAND_IN_IMPORT };
