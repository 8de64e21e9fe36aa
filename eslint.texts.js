// Every text a viewer reads or hears goes through the app's message catalogues (src/i18n):
// lint refuses a literal in a view's text, in a spoken or shown property, or in a message.
// Names the same in every language (the brand, a payment service) are let through.

/** Properties whose value a viewer reads or a screen reader speaks. */
const SHOWN_PROPS = new Set([
  'aria-label',
  'accessibilityLabel',
  'accessibilityHint',
  'placeholder',
  'title',
  'label',
  'heading',
  'text',
  'labelText',
  'hintText',
  'description',
]);
/** The transient messages' functions: each of their texts is shown. */
const MESSAGE_CALLS = new Set(['showError', 'showSuccess', 'showSuccessDark', 'showInfo', 'showMessage', 'showTopBanner']);
const NAMES = new Set(['Brivo', 'PayPal']);

/** A text with a word in it, which is not a name, a colour or an identifier ("top-banners"). */
const isWords = (text) =>
  /\p{L}{2,}/u.test(text) && !NAMES.has(text.trim()) && !/^#[0-9a-f]+$/i.test(text.trim()) && !/^[a-z0-9]+(-[a-z0-9]+)+$/.test(text.trim());

const literalTexts = (node) => {
  if (!node) return [];
  if (node.type === 'Literal' && typeof node.value === 'string') return [node.value];
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked ?? '');
  if (node.type === 'ConditionalExpression') return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
  if (node.type === 'LogicalExpression') return [...literalTexts(node.left), ...literalTexts(node.right)];
  if (node.type === 'JSXExpressionContainer') return literalTexts(node.expression);
  return [];
};

const noLiteralText = {
  meta: { type: 'problem', messages: { literal: 'A text the viewer sees goes through the catalogues (t`…` or msg`…`): "{{text}}".' }, schema: [] },
  create(context) {
    const report = (node, texts) => {
      const text = texts.find(isWords);
      if (text !== undefined) context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    };
    return {
      JSXText: (node) => report(node, [node.value]),
      JSXExpressionContainer: (node) => {
        if (node.parent.type === 'JSXElement') report(node, literalTexts(node.expression));
      },
      JSXAttribute: (node) => {
        if (SHOWN_PROPS.has(node.name.name)) report(node, literalTexts(node.value));
      },
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && MESSAGE_CALLS.has(node.callee.name)) report(node, node.arguments.flatMap(literalTexts));
      },
      Property: (node) => {
        // A choice's or a menu entry's words, kept in a table.
        if (node.key.type === 'Identifier' && ['label', 'description', 'heading', 'text'].includes(node.key.name))
          report(node, literalTexts(node.value));
      },
    };
  },
};

/**
 * The sandbox's stand-ins for outside services (the account chooser, the test checkouts): each
 * plays that service's own page, which speaks the service's language rather than the app's, and
 * none ships in a release build, so their texts stay out of the app's catalogues.
 */
const STAND_INS = ['src/sandbox/**', 'src/platform/*/sandbox.ts', 'src/platform/*/sandbox.tsx'];

module.exports = {
  files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/**/testing/**', 'src/i18n/locales/**', ...STAND_INS],
  plugins: { texts: { rules: { 'no-literal-text': noLiteralText } } },
  rules: { 'texts/no-literal-text': 'error' },
};
