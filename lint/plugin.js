// The project's own lint rules: file names, import paths and state that is never read.
const path = require('node:path');

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;

/** The name before the first dot: `Picture.web.tsx` → `Picture`, `json.fuzz.test.ts` → `json`. */
function baseName(filename) {
  return path.basename(filename).split('.')[0];
}

function exportedNames(program) {
  const values = [];
  const all = [];
  for (const node of program.body) {
    if (node.type === 'ExportDefaultDeclaration') {
      const d = node.declaration;
      const name = d.id?.name ?? (d.type === 'Identifier' ? d.name : 'default');
      values.push({ name, node: d });
      all.push(name);
    }
    if (node.type !== 'ExportNamedDeclaration') continue;
    const d = node.declaration;
    if (!d) {
      for (const s of node.specifiers) {
        all.push(s.exported.name);
        if (node.exportKind !== 'type' && s.exportKind !== 'type') values.push({ name: s.exported.name, node: null });
      }
      continue;
    }
    if (d.type === 'VariableDeclaration') {
      for (const v of d.declarations) {
        if (v.id.type !== 'Identifier') continue;
        values.push({ name: v.id.name, node: v.init });
        all.push(v.id.name);
      }
    } else if (d.id) {
      all.push(d.id.name);
      if (d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration' || d.type === 'TSEnumDeclaration')
        values.push({ name: d.id.name, node: d });
    }
  }
  return { values, all };
}

const isComponent = (v) =>
  PASCAL.test(v.name) && v.node !== null && ['FunctionDeclaration', 'ArrowFunctionExpression', 'FunctionExpression'].includes(v.node.type);

const fileName = {
  meta: {
    type: 'suggestion',
    docs: { description: 'PascalCase for a file of a component or class, named as it; camelCase otherwise.' },
    schema: [],
    messages: {
      kase: 'File name "{{name}}": camelCase, or PascalCase for a component or class.',
      pascalExport: 'A PascalCase file is named as what it exports: "{{name}}" exports no {{name}}.',
      component: 'This file exports only the component {{component}}: name it {{component}}.tsx.',
    },
  },
  create(context) {
    const filename = context.filename;
    const name = baseName(filename);
    const parts = path.basename(filename).split('.');
    const isTest = parts.includes('test');
    // Platform interfaces (`Picture.types.ts`) belong to the component of their name.
    const isTypes = parts.includes('types');
    return {
      Program(program) {
        if (!PASCAL.test(name) && !CAMEL.test(name)) {
          context.report({ node: program, loc: { line: 1, column: 0 }, messageId: 'kase', data: { name } });
          return;
        }
        if (isTest || isTypes || name === 'index') return;
        const { values, all } = exportedNames(program);
        if (PASCAL.test(name)) {
          if (!all.includes(name)) context.report({ node: program, loc: { line: 1, column: 0 }, messageId: 'pascalExport', data: { name } });
        } else if (filename.endsWith('.tsx') && values.length === 1 && isComponent(values[0])) {
          context.report({ node: program, loc: { line: 1, column: 0 }, messageId: 'component', data: { component: values[0].name } });
        }
      },
    };
  },
};

/** Where a specifier points, from the project root, or null for packages. */
function targetOf(root, filename, spec) {
  if (spec.startsWith('@/')) return path.join('src', spec.slice(2));
  if (spec.startsWith('@test/')) return path.join('test', spec.slice(6));
  if (spec.startsWith('./') || spec.startsWith('../')) return path.relative(root, path.resolve(path.dirname(filename), spec));
  return null;
}

function aliasOf(target) {
  if (target.startsWith('src' + path.sep)) return '@/' + target.slice(4).split(path.sep).join('/');
  if (target.startsWith('test' + path.sep)) return '@test/' + target.slice(5).split(path.sep).join('/');
  return null;
}

const importPath = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: '`@/` (and `@test/`) for an import that leaves its folder; `./` within it.' },
    schema: [],
    messages: {
      alias: 'This import leaves its folder: "{{alias}}".',
      relative: 'This import stays in its folder: "{{relative}}".',
    },
  },
  create(context) {
    const filename = context.filename;
    // ESLint runs from the project's root (npm run lint).
    const root = context.cwd;
    const here = path.relative(root, path.dirname(filename));
    function check(literal) {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const spec = literal.value;
      const target = targetOf(root, filename, spec);
      if (target === null) return;
      const q = literal.raw[0];
      if (spec.startsWith('../')) {
        const alias = aliasOf(target);
        if (alias === null) return;
        context.report({ node: literal, messageId: 'alias', data: { alias }, fix: (f) => f.replaceText(literal, q + alias + q) });
      } else if ((spec.startsWith('@/') || spec.startsWith('@test/')) && path.dirname(target) === here) {
        const relative = './' + path.basename(target);
        context.report({ node: literal, messageId: 'relative', data: { relative }, fix: (f) => f.replaceText(literal, q + relative + q) });
      }
    }
    const MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'isolateModules']);
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      TSImportType: (n) => check(n.argument?.literal ?? n.argument),
      CallExpression(n) {
        const c = n.callee;
        const isRequire = c.type === 'Identifier' && c.name === 'require';
        const isJest =
          c.type === 'MemberExpression' && c.object.type === 'Identifier' && c.object.name === 'jest' && MODULE_CALLS.has(c.property.name);
        if (isRequire || isJest) check(n.arguments[0]);
      },
    };
  },
};

const isUseState = (init) =>
  init?.type === 'CallExpression' &&
  ((init.callee.type === 'Identifier' && init.callee.name === 'useState') ||
    (init.callee.type === 'MemberExpression' && init.callee.property.name === 'useState'));

const noUnusedState = {
  meta: {
    type: 'problem',
    docs: { description: 'State that is written but never read: `const [, setX] = useState()` or a value never used.' },
    schema: [],
    messages: {
      hole: 'State that no one reads: drop it, with its setter calls.',
      unread: '"{{name}}" is never read: drop the state, with its setter calls.',
    },
  },
  create(context) {
    return {
      VariableDeclarator(node) {
        if (node.id.type !== 'ArrayPattern' || !isUseState(node.init)) return;
        const [value] = node.id.elements;
        if (value == null) {
          context.report({ node: node.id, messageId: 'hole' });
          return;
        }
        if (value.type !== 'Identifier') return;
        const variable = context.sourceCode.getDeclaredVariables(node).find((v) => v.name === value.name);
        if (variable && variable.references.every((r) => !r.isRead()))
          context.report({ node: value, messageId: 'unread', data: { name: value.name } });
      },
    };
  },
};

// The theme's colours as a screen sees them: roles (`colour.text`, `colour.surface`…) and gradients. The
// palette, named for what a colour looks like, is the theme's inside: a screen that took it would tie
// itself to a value, not to what the value is for.
const THEME = /^(@\/ui\/theme|(\.\.?\/)+(ui\/)?theme)(\/(colours)?)?$/;
const themeRoles = {
  meta: {
    type: 'problem',
    docs: { description: 'Outside the design system, colours come from the theme as roles, never from its palette.' },
    schema: [{ type: 'object', properties: { inside: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      inside: '"{{name}}" is the theme\'s inside: use a colour role (colour.text, colour.surface, …), adding one to the theme if none fits.',
    },
  },
  create(context) {
    const inside = new Set(context.options[0]?.inside ?? []);
    const check = (node) => {
      if (!node.source || !THEME.test(node.source.value)) return;
      for (const s of node.specifiers ?? []) {
        const name = s.type === 'ImportSpecifier' || s.type === 'ExportSpecifier' ? (s.imported ?? s.local).name : '*';
        if (name === '*' || inside.has(name)) context.report({ node: s, messageId: 'inside', data: { name } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: (node) => check({ ...node, specifiers: [{ type: 'All' }] }),
    };
  },
};

// A text a person reads: it holds a letter (a lone "₹", a "+91" or a "#" needs no catalogue).
const WORDS = /\p{L}/u;
// A catalogue key ("wallet.addCash.title"): what a constant or a table holds in place of the text.
const KEY = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9_]+)+$/;

/** The props and option fields that name a control, a sheet or a dialog, or hold its title or message. */
const NAMING_PROPS = new Set(['accessibilityLabel', 'accessibilityHint', 'aria-label', 'label', 'hint', 'title', 'message', 'placeholder']);
/** Calls whose first argument is shown or spoken as it is. */
const SHOWING_CALLS = new Set(['showToast', 'announceForAccessibility', 'show']);

/** The string literals and template pieces an expression may evaluate to (through ?:, || and ??, and a const of the file). */
function literalsOf(node, scopeOf) {
  if (!node) return [];
  const of = (n) => literalsOf(n, scopeOf);
  switch (node.type) {
    case 'Identifier': {
      // A constant of this file shown by name (`showToast(SAVED)`) is checked where it is written.
      if (!scopeOf) return [];
      let scope = scopeOf(node);
      while (scope) {
        const variable = scope.set.get(node.name);
        if (variable) {
          const def = variable.defs[0];
          const init = def?.type === 'Variable' && def.parent.kind === 'const' ? def.node.init : null;
          return init && (init.type === 'Literal' || init.type === 'TemplateLiteral') ? literalsOf(init) : [];
        }
        scope = scope.upper;
      }
      return [];
    }
    case 'Literal':
      return typeof node.value === 'string' ? [{ node, text: node.value }] : [];
    case 'TemplateLiteral':
      return node.quasis.map((q) => ({ node, text: q.value.cooked ?? '' }));
    case 'ConditionalExpression':
      return [...of(node.consequent), ...of(node.alternate)];
    case 'LogicalExpression':
      return [...of(node.left), ...of(node.right)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...of(node.left), ...of(node.right)] : [];
    case 'TSAsExpression':
      return of(node.expression);
    default:
      return [];
  }
}

/**
 * Every text the app writes comes from the catalogue (src/core/i18n): a JSX text, a literal drawn as a
 * child, a name or hint of a control, a sheet's or dialog's label, a title, a toast. Texts fixed as
 * data (symbols, keys, paths) pass by the `allow` option: patterns a whole text must match.
 */
const catalogueTexts = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts the app writes come from the catalogue (t, useTranslation, Trans).' },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: { inline: 'Text "{{text}}" written inline: take it from the catalogue (t / useTranslation / Trans).' },
  },
  create(context) {
    const allow = (context.options[0]?.allow ?? []).map((p) => new RegExp(p, 'u'));
    const check = (node, text) => {
      const trimmed = text.replace(/\s+/g, ' ').trim();
      if (!WORDS.test(trimmed) || KEY.test(trimmed) || allow.some((p) => p.test(trimmed))) return;
      context.report({ node, messageId: 'inline', data: { text: trimmed.length > 40 ? `${trimmed.slice(0, 40)}…` : trimmed } });
    };
    const scopeOf = (node) => context.sourceCode.getScope(node);
    const checkAll = (expression, resolve = false) => {
      for (const { node, text } of literalsOf(expression, resolve ? scopeOf : null)) check(node, text);
    };
    return {
      JSXText(node) {
        check(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') checkAll(node.expression);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!NAMING_PROPS.has(name) || !node.value) return;
        checkAll(node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value);
      },
      Property(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
        if (NAMING_PROPS.has(name) && node.parent.type === 'ObjectExpression') checkAll(node.value);
      },
      CallExpression(node) {
        const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee;
        if (callee.type === 'Identifier' && SHOWING_CALLS.has(callee.name)) checkAll(node.arguments[0], true);
      },
    };
  },
};

module.exports = {
  rules: {
    'file-name': fileName,
    'import-path': importPath,
    'no-unused-state': noUnusedState,
    'theme-roles': themeRoles,
    'catalogue-texts': catalogueTexts,
  },
};
