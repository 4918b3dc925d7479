// A local lint rule: the state of a feature's stores (`src/features/<area>/state/`) and the records
// they hold (the held room, its seats, the wallet's balance) change only inside that folder, through
// the stores' actions. It needs type information: the object written to is known by its type, whatever
// it is named, and seen through the types made of it (`Pick<RoomStore, ...>`, `Readonly<RoomInfo>`,
// unions). Assignments, updates, deletes and `Object.assign` onto such an object are writes.

/** Records held by the stores: writing one of their fields is a state change. */
const STATE_RECORDS = new Set(['RoomInfo', 'MicSeat', 'WalletBalance']);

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

    /** The name of a store or state record the type is (or is made of), or null. */
    function stateTypeName(type, seen = new Set()) {
      if (!type || seen.has(type)) return null;
      seen.add(type);
      const parts = type.isUnion() || type.isIntersection() ? type.types : [type];
      for (const part of parts) {
        if (part !== type) {
          const inner = stateTypeName(part, seen);
          if (inner) return inner;
          continue;
        }
        for (const symbol of [part.getSymbol(), part.aliasSymbol]) {
          const declaration = symbol?.declarations?.[0];
          if (!declaration) continue;
          const file = declaration.getSourceFile().fileName;
          // A record's own file makes and reads it.
          if (file === filename) continue;
          if (STATE_FOLDER.test(file) || STATE_RECORDS.has(symbol.getName())) return symbol.getName();
        }
        // A type made of a store's or a record's type: Pick<>, Readonly<>, Partial<> and the like.
        for (const argument of part.aliasTypeArguments ?? []) {
          const inner = stateTypeName(argument, seen);
          if (inner) return inner;
        }
      }
      return null;
    }

    function report(objectNode, node) {
      const name = stateTypeName(services.getTypeAtLocation(objectNode));
      if (name) context.report({ node, messageId: 'write', data: { name } });
    }

    function check(target, node) {
      if (target.type !== 'MemberExpression' || target.object.type === 'ThisExpression') return;
      report(target.object, node);
    }

    /** `Object.assign(target, ...)`: the target's fields are written. */
    function checkAssign(node) {
      const callee = node.callee;
      if (callee.type !== 'MemberExpression' || callee.computed) return;
      if (callee.object.type !== 'Identifier' || callee.object.name !== 'Object') return;
      if (callee.property.type !== 'Identifier' || callee.property.name !== 'assign') return;
      const target = node.arguments[0];
      if (!target || target.type === 'ThisExpression' || target.type === 'ObjectExpression' || target.type === 'NewExpression') return;
      report(target, node);
    }

    return {
      AssignmentExpression: (node) => check(node.left, node),
      UpdateExpression: (node) => check(node.argument, node),
      'UnaryExpression[operator="delete"]': (node) => check(node.argument, node),
      CallExpression: checkAssign,
    };
  },
};

export default { rules: { 'assign-only-in-state': assignOnlyInState } };
