// A local lint rule: the state of a feature's stores (`src/features/<area>/state/`) and the records
// they hold (the held room, its seats) change only inside that folder, through the stores' actions.
// It needs type information: the object written to is known by its type, whatever it is named.

/** Records held by the stores: writing one of their fields is a state change. */
const STATE_RECORDS = new Set(['RoomInfo', 'MicSeat']);

const STATE_FOLDER = /[\\/]src[\\/]features[\\/][^\\/]+[\\/]state[\\/]/;

/** @type {import('eslint').Rule.RuleModule} */
const assignOnlyInState = {
  meta: {
    type: 'problem',
    docs: { description: 'Store state and the records stores hold change only inside src/features/*/state/.' },
    messages: { write: "'{{name}}' is store state: change it through an action of src/features/<area>/state/." },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    if (STATE_FOLDER.test(filename)) return {};
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.getTypeAtLocation) return {};

    /** The name of a store or state record the type is, or null. */
    function stateTypeName(type) {
      const parts = type.isUnion() ? type.types : [type];
      for (const part of parts) {
        const symbol = part.getSymbol() ?? part.aliasSymbol;
        const declaration = symbol?.declarations?.[0];
        if (!declaration) continue;
        const file = declaration.getSourceFile().fileName;
        // A record's own file makes and reads it.
        if (file === filename) continue;
        if (STATE_FOLDER.test(file) || STATE_RECORDS.has(symbol.getName())) return symbol.getName();
      }
      return null;
    }

    function check(target, node) {
      if (target.type !== 'MemberExpression' || target.object.type === 'ThisExpression') return;
      const name = stateTypeName(services.getTypeAtLocation(target.object));
      if (name) context.report({ node, messageId: 'write', data: { name } });
    }

    return {
      AssignmentExpression: (node) => check(node.left, node),
      UpdateExpression: (node) => check(node.argument, node),
      'UnaryExpression[operator="delete"]': (node) => check(node.argument, node),
    };
  },
};

export default { rules: { 'assign-only-in-state': assignOnlyInState } };
