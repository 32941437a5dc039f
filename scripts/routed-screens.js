// The files of the screens the navigators register, for the lint rules that keep screens to drawing.
const fs = require('node:fs');
const path = require('node:path');

/** A route's `component={X}` or a tab's `page: X,`. */
const registered = /\bcomponent=\{(\w+)\}|\bpage: (\w+),/g;

/**
 * Every file that defines a component one of `navigators` registers, followed through the imports,
 * re-exports and lazy views (`lazyView(() => import('…').then((m) => m.X))`) that lead to it. Paths are
 * relative to `root`, `@/` stands for `src/`. Throws where a name cannot be followed, so a new way of
 * registering a screen cannot leave it out unnoticed.
 */
function routedScreenFiles(root, navigators) {
  const readSource = (file) => fs.readFileSync(path.join(root, file), 'utf8');

  const resolveModule = (fromFile, specifier) => {
    const base = specifier.startsWith('@/')
      ? path.posix.join('src', specifier.slice(2))
      : path.posix.join(path.posix.dirname(fromFile), specifier);
    const file = ['.tsx', '.ts'].map((ext) => base + ext).find((name) => fs.existsSync(path.join(root, name)));
    if (!file) throw new Error(`${fromFile} imports '${specifier}', which is no source file.`);
    return file;
  };

  const definingFile = (file, name) => {
    const text = readSource(file);
    for (const [, names, specifier] of text.matchAll(/(?:import|export) \{([^}]*)\} from '([^']+)'/g)) {
      for (const entry of names.split(',')) {
        const [original, alias = original] = entry.trim().split(/\s+as\s+/);
        if (alias === name) return definingFile(resolveModule(file, specifier), original);
      }
    }
    const lazy = text.match(
      new RegExp(`const ${name} = lazyView\\(\\s*\\(\\) => import\\('([^']+)'\\)\\.then\\(\\(m\\) => m\\.(\\w+)\\)`),
    );
    if (lazy) return definingFile(resolveModule(file, lazy[1]), lazy[2]);
    // Defined here, unless it is a lazy view of another shape.
    if (new RegExp(`\\bfunction ${name}\\b|\\bconst ${name} = (?!lazyView)`).test(text)) return file;
    throw new Error(`Cannot tell where ${file} takes the screen ${name} from.`);
  };

  const files = navigators.flatMap((file) =>
    [...readSource(file).matchAll(registered)].map((match) => definingFile(file, match[1] ?? match[2])),
  );
  if (files.length === 0) throw new Error(`${navigators.join(', ')} register no screen.`);
  return [...new Set(files)].sort();
}

module.exports = { routedScreenFiles };
