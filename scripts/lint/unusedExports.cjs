/**
 * Lint rule: an export of src/ that no other module reads.
 *
 * eslint-plugin-import's no-unused-modules resolves an import to one file, so each half of a
 * `.web.ts`/`.native.ts` pair looks unused to it, and under flat config it needs a legacy
 * .eslintrc. This rule reads the project itself: every import of a module counts for all of its
 * platform files, and tests, test helpers, mocks and config files count as readers.
 *
 * What counts as reading a name: `import { x }` and `import x`, `export { x } from`, `export * from`
 * (the names read through the re-exporting module), `X.x` of `import * as X`, `require('m').x`,
 * `const { x } = require('m')`, `import('m').then(({ x }) => …)` or `.then((m) => m.x)`,
 * `lazy(() => import('m'))` (the default export), `import('m').T` in types. A module whose namespace
 * is passed on as a whole has every name read; a `require('m')` whose value nobody keeps reads none.
 */
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

/** Folders and top-level files whose imports count; the rule reports under src/ only. */
const READERS = ['src', 'test', 'e2e', 'bench', 'scripts', 'server'];
const SKIPPED = /(^|\/)(node_modules|dist[^/]*|\.expo|coverage|artifacts|data)(\/|$)/;
const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.d.ts'];
const PLATFORMS = ['', '.native', '.web', '.ios', '.android'];
const ALL = '*';
/** How often a kept reading of the project is checked against the files' times (an editor keeps the rule loaded). */
const CHECK_MS = 2000;

/** The source files of the project, and the folders that hold them (a new file changes its folder's time). */
function sourceFiles(root) {
  const out = [];
  const dirs = [root];
  const walk = (dir) => {
    dirs.push(dir);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (SKIPPED.test(path.relative(root, file))) continue;
      if (entry.isDirectory()) walk(file);
      else if (SOURCE.test(entry.name)) out.push(file);
    }
  };
  for (const dir of READERS) if (fs.existsSync(path.join(root, dir))) walk(path.join(root, dir));
  for (const name of fs.readdirSync(root)) if (SOURCE.test(name)) out.push(path.join(root, name));
  return { files: out, dirs };
}

const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();

/** Every file an import of `spec` may load, on any platform; none for a package. */
function resolveFiles(root, from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return [];
  const found = (stem) => {
    const files = isFile(stem) ? [stem] : [];
    const bare = stem.replace(SOURCE, '');
    for (const platform of PLATFORMS)
      for (const ext of EXTENSIONS) if (isFile(bare + platform + ext)) files.push(bare + platform + ext);
    return [...new Set(files)];
  };
  const direct = found(base);
  return direct.length ? direct : found(path.join(base, 'index'));
}

function parse(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : file.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.JSX;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

const hasModifier = (node, kind) => node.modifiers?.some((m) => m.kind === kind) ?? false;

/** The names a module exports, each with the node to report at; `export *` sources apart. */
function exportsOf(sf) {
  const names = [];
  const starFrom = [];
  const add = (name, node) => names.push({ name, node });
  for (const st of sf.statements) {
    if (hasModifier(st, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(st, ts.SyntaxKind.DefaultKeyword)) add('default', st);
      else if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) add(d.name.text, d);
          else for (const e of d.name.elements) if (ts.isBindingElement(e)) add(e.name.getText(sf), e);
        }
      } else if (st.name) add(st.name.text, st);
    } else if (ts.isExportAssignment(st)) add('default', st);
    else if (ts.isExportDeclaration(st)) {
      if (st.exportClause && ts.isNamedExports(st.exportClause))
        for (const el of st.exportClause.elements) add(el.name.text, el);
      else if (st.moduleSpecifier) starFrom.push(st.moduleSpecifier.text);
    }
  }
  return { names, starFrom };
}

/** What one module reads of the others: [specifier, name] pairs, ALL for a whole namespace. */
function readsOf(sf) {
  const reads = [];
  const read = (spec, name) => reads.push([spec, name]);
  const namespaces = new Map(); // local name → specifier
  const unwrap = (node) => {
    let p = node.parent;
    while (p && (ts.isAwaitExpression(p) || ts.isParenthesizedExpression(p) || ts.isAsExpression(p))) p = p.parent;
    return p;
  };
  const bindingNames = (spec, pattern) => {
    for (const el of pattern.elements) {
      if (el.dotDotDotToken) read(spec, ALL);
      else read(spec, (el.propertyName ?? el.name).getText(sf));
    }
  };

  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st)) {
      const spec = st.moduleSpecifier.text;
      const clause = st.importClause;
      if (clause?.name) read(spec, 'default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.set(bindings.name.text, spec);
      else if (bindings) for (const el of bindings.elements) read(spec, (el.propertyName ?? el.name).text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && st.exportClause) {
      if (ts.isNamedExports(st.exportClause))
        for (const el of st.exportClause.elements) read(st.moduleSpecifier.text, (el.propertyName ?? el.name).text);
      else read(st.moduleSpecifier.text, ALL); // export * as X from
    } else if (ts.isImportEqualsDeclaration(st) && ts.isExternalModuleReference(st.moduleReference)) {
      read(st.moduleReference.expression.text, ALL);
    }
  }

  const loads = (node) => {
    const callee = node.expression;
    if (callee.kind === ts.SyntaxKind.ImportKeyword) return 'import';
    if (ts.isIdentifier(callee) && callee.text === 'require') return 'require';
    const text = callee.getText(sf);
    return text === 'jest.requireActual' || text === 'jest.requireMock' ? 'require' : null;
  };
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isStringLiteralLike(node.arguments[0] ?? node) && loads(node)) {
      const spec = node.arguments[0].text;
      const how = loads(node);
      const p = unwrap(node);
      if (ts.isPropertyAccessExpression(p) && p.name.text === 'then' && ts.isCallExpression(p.parent)) {
        const callback = p.parent.arguments[0];
        const param =
          callback && (ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))
            ? callback.parameters[0]
            : undefined;
        if (param && ts.isIdentifier(param.name)) namespaces.set(param.name.text, spec);
        else if (param && ts.isObjectBindingPattern(param.name)) bindingNames(spec, param.name);
        else read(spec, ALL);
      } else if (ts.isPropertyAccessExpression(p) || ts.isElementAccessExpression(p)) {
        const key = ts.isPropertyAccessExpression(p) ? p.name.text : p.argumentExpression;
        if (typeof key === 'string') read(spec, key);
        else if (ts.isStringLiteralLike(key)) read(spec, key.text);
        else read(spec, ALL);
      } else if (ts.isVariableDeclaration(p) && ts.isObjectBindingPattern(p.name)) bindingNames(spec, p.name);
      else if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) namespaces.set(p.name.text, spec);
      else if (how === 'import' && (ts.isArrowFunction(p) || ts.isReturnStatement(p))) {
        // lazy(() => import('m')): React reads the default export
        read(spec, 'default');
      } else if (how === 'require' && (ts.isArrowFunction(p) || ts.isExpressionStatement(p))) {
        // loaded for its effects (a step of the start), its value dropped
      } else if (ts.isCallExpression(p) && p.expression.getText(sf) === 'jest.mock') {
        // the module's own file stood in for a platform's: the names read are its importers'
      } else read(spec, ALL);
    }
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      const spec = node.argument.literal.text;
      if (node.qualifier) {
        let first = node.qualifier;
        while (ts.isQualifiedName(first)) first = first.left;
        read(spec, first.text);
      } else {
        let p = node.parent;
        while (p && (ts.isTypeQueryNode(p) || ts.isParenthesizedTypeNode(p))) p = p.parent;
        if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) namespaces.set(p.name.text, spec);
        else if (
          ts.isIndexedAccessTypeNode(p) &&
          ts.isLiteralTypeNode(p.indexType) &&
          ts.isStringLiteral(p.indexType.literal)
        )
          read(spec, p.indexType.literal.text);
        else if (!ts.isAsExpression(p)) read(spec, ALL); // the cast of a require() leaves the require to decide
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);

  if (namespaces.size) {
    const readNames = (node) => {
      if (ts.isIdentifier(node) && namespaces.has(node.text)) {
        const spec = namespaces.get(node.text);
        const p = node.parent;
        if (ts.isPropertyAccessExpression(p) && p.expression === node) read(spec, p.name.text);
        else if (ts.isQualifiedName(p) && p.left === node) read(spec, p.right.text);
        else if (
          !ts.isNamespaceImport(p) &&
          !(ts.isVariableDeclaration(p) && p.name === node) &&
          !(ts.isParameter(p) && p.name === node)
        )
          read(spec, ALL); // the namespace goes on as a whole
      }
      ts.forEachChild(node, readNames);
    };
    readNames(sf);
  }
  return reads;
}

/** The names each file of the project has read by the others: file → Set of names. */
function readProject(root, files) {
  const resolved = new Map();
  const resolve = (from, spec) => {
    const key = `${path.dirname(from)}\0${spec}`;
    if (!resolved.has(key)) resolved.set(key, resolveFiles(root, from, spec));
    return resolved.get(key);
  };
  const readBy = new Map();
  const starFrom = new Map(); // file → files it passes on with export *
  const mark = (file, name) => {
    if (!readBy.has(file)) readBy.set(file, new Set());
    readBy.get(file).add(name);
  };
  for (const file of files) {
    const sf = parse(file, fs.readFileSync(file, 'utf8'));
    for (const [spec, name] of readsOf(sf)) {
      for (const target of resolve(file, spec)) if (target !== file) mark(target, name);
    }
    const { starFrom: specs } = exportsOf(sf);
    if (specs.length)
      starFrom.set(
        file,
        specs.flatMap((spec) => resolve(file, spec)),
      );
  }
  // a name read through `export * from` is read of the module behind it
  for (let changed = true; changed;) {
    changed = false;
    for (const [file, targets] of starFrom) {
      for (const name of readBy.get(file) ?? []) {
        for (const target of targets) {
          if (!readBy.get(target)?.has(name)) {
            mark(target, name);
            changed = true;
          }
        }
      }
    }
  }
  return readBy;
}

const mtime = (file) => {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return -1;
  }
};
const cache = new Map(); // root → { checked, times: Map(path → mtime), readBy }
function projectReads(root) {
  const kept = cache.get(root);
  if (kept && Date.now() - kept.checked < CHECK_MS) return kept.readBy;
  if (kept && [...kept.times].every(([file, time]) => mtime(file) === time)) {
    kept.checked = Date.now();
    return kept.readBy;
  }
  const { files, dirs } = sourceFiles(root);
  const times = new Map([...dirs, ...files].map((file) => [file, mtime(file)]));
  const readBy = readProject(root, files);
  cache.set(root, { checked: Date.now(), times, readBy });
  return readBy;
}

/** The exports of one module's text that no other module reads: [{ name, line, column }]. */
function unusedExports(root, file, text) {
  const read = projectReads(root).get(file) ?? new Set();
  if (read.has(ALL)) return [];
  const sf = parse(file, text);
  return exportsOf(sf)
    .names.filter(({ name }) => !read.has(name))
    .map(({ name, node }) => {
      const at = sf.getLineAndCharacterOfPosition(node.getStart(sf));
      return { name, line: at.line + 1, column: at.character };
    });
}

const rule = {
  meta: {
    type: 'suggestion',
    schema: [
      {
        type: 'object',
        properties: {
          // exports kept for now on purpose: { 'src/x.ts': ['name'] }
          allow: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      unused: "'{{name}}' is exported but no other module reads it: drop the export, or the code if nothing uses it.",
    },
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const allowed = new Set(context.options[0]?.allow?.[path.relative(root, file)] ?? []);
    return {
      'Program:exit'() {
        for (const { name, line, column } of unusedExports(root, file, context.sourceCode.text)) {
          if (allowed.has(name)) continue;
          context.report({ loc: { line, column }, messageId: 'unused', data: { name } });
        }
      },
    };
  },
};

module.exports = { rule, unusedExports };
