// A subclass's fields are made after its base constructor returns. `NetworkViewModel` runs
// `initData` (and `setup`, so `afterSetup`, when given a context) inside its constructor, so a
// field of the subclass set there is reset (standard class fields) or kept (the app's Babel).
// This rule reports such assignments: in `initData`, in `afterSetup` of a class that may get its
// context at construction, and in the methods (and setters) of the same class that these call
// through `this`, but not in nested functions nor after an `await`, which run later.

const ENTRIES = ['initData', 'afterSetup'];

function keyName(node, computed) {
  if (node.type === 'PrivateIdentifier') return `#${node.name}`;
  if (!computed && node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return undefined;
}

/** The member of `this` that `node` names, or undefined. */
function thisMember(node) {
  if (node?.type !== 'MemberExpression' || node.object.type !== 'ThisExpression') return undefined;
  return keyName(node.property, node.computed);
}

const NESTED = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ClassDeclaration',
  'ClassExpression',
]);

/** Visits `node` and its children, except nested functions and classes. */
function walk(node, visit) {
  visit(node);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    for (const child of Array.isArray(value) ? value : [value]) {
      if (child && typeof child.type === 'string' && !NESTED.has(child.type)) walk(child, visit);
    }
  }
}

/** The first `await` in `node`, outside nested functions. */
function firstAwait(node) {
  let found;
  walk(node, (n) => {
    if (found) return;
    if (n.type === 'AwaitExpression') found = n.argument;
    else if (n.type === 'ForOfStatement' && n.await) found = n.right;
  });
  return found;
}

/** Visits what a method runs before it returns: an async one, up to its first `await`. */
function walkSync(fn, visit) {
  if (!fn.async) return walk(fn.body, visit);
  for (const statement of fn.body.body) {
    const pending = firstAwait(statement);
    if (!pending) {
      walk(statement, visit);
      continue;
    }
    walk(pending, visit);
    return;
  }
}

/** The base constructor can forward a context: none of its own, or one passing `super` arguments. */
function mayGetContext(members) {
  const ctor = members.find((m) => m.type === 'MethodDefinition' && m.kind === 'constructor');
  if (!ctor?.value.body) return true;
  let passes = false;
  walk(ctor.value.body, (node) => {
    if (node.type === 'CallExpression' && node.callee.type === 'Super' && node.arguments.length) {
      passes = true;
    }
  });
  return passes;
}

function checkClass(context, cls) {
  if (!cls.superClass) return;
  const members = cls.body.body;
  const fields = new Set();
  const methods = new Map();
  const setters = new Map();
  for (const m of members) {
    if (m.static) continue;
    const name = m.key && keyName(m.key, m.computed);
    if (name === undefined && m.kind !== 'constructor') continue;
    if (m.type === 'PropertyDefinition' || m.type === 'AccessorProperty') {
      if (!m.declare) fields.add(name);
    } else if (m.type === 'MethodDefinition' && m.value.body) {
      if (m.kind === 'method') methods.set(name, m.value);
      else if (m.kind === 'set') setters.set(name, m.value);
      else if (m.kind === 'constructor') {
        for (const p of m.value.params) {
          if (p.type === 'TSParameterProperty') {
            const id = p.parameter.type === 'AssignmentPattern' ? p.parameter.left : p.parameter;
            fields.add(id.name);
          }
        }
      }
    }
  }
  if (!fields.size) return;
  const reported = new Set();
  for (const entry of ENTRIES) {
    if (!methods.has(entry)) continue;
    if (entry === 'afterSetup' && !mayGetContext(members)) continue;
    const seen = new Set();
    const queue = [[methods.get(entry), entry]];
    while (queue.length) {
      const [fn, via] = queue.shift();
      if (seen.has(fn)) continue;
      seen.add(fn);
      walkSync(fn, (node) => {
        let target;
        if (node.type === 'AssignmentExpression') target = node.left;
        else if (node.type === 'UpdateExpression') target = node.argument;
        else if (node.type === 'CallExpression') {
          const name = thisMember(node.callee);
          if (methods.has(name)) queue.push([methods.get(name), name]);
          return;
        }
        const name = thisMember(target);
        if (name === undefined) return;
        if (setters.has(name)) queue.push([setters.get(name), `set ${name}`]);
        if (!fields.has(name) || reported.has(node)) return;
        reported.add(node);
        context.report({
          node,
          messageId: via === entry ? 'direct' : 'through',
          data: { entry, via, name },
        });
      });
    }
  }
}

export const noFieldSetBeforeConstruction = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "Disallow setting a class's own fields in code that runs inside the base constructor",
    },
    schema: [],
    messages: {
      direct: "{{entry}} runs before this class's fields exist; set '{{name}}' in the constructor",
      through:
        "{{via}} runs from {{entry}}, before this class's fields exist; set '{{name}}' in the constructor",
    },
  },
  create(context) {
    return {
      ClassDeclaration: (node) => checkClass(context, node),
      ClassExpression: (node) => checkClass(context, node),
    };
  },
};

export const localRules = {
  meta: { name: 'local' },
  rules: { 'no-field-set-before-construction': noFieldSetBeforeConstruction },
};
