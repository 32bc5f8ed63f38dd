// Figures of exported bundles: the browser's chunk files, and the Android bundle as Hermes bytecode
// with the number of its modules that run when it loads.
import { parse } from '@babel/parser';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb } from './figures';

export interface ChunkFigure {
  file: string;
  bytes: number;
  gzip: number;
  /** Loaded by the page itself (a script tag), not on demand. */
  atStart: boolean;
}

/** Every JavaScript file of a browser export, with its size and whether the page loads it at once. */
export function browserChunks(exportDir: string): ChunkFigure[] {
  const dir = join(exportDir, '_expo/static/js/web');
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(join(dir, file));
      return {
        file,
        bytes: code.length,
        gzip: gzipSync(code).length,
        atStart: html.includes(file),
      };
    })
    .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.gzip - a.gzip);
}

export function chunkTable(chunks: ChunkFigure[]): string {
  return chunks
    .map(
      ({ file, bytes, gzip, atStart }) =>
        `    ${file.replace(/-[0-9a-f]{32}\.js$/, '.js').padEnd(28)} ${kb(gzip).padStart(9)} gzip` +
        `${kb(bytes).padStart(11)}${atStart ? '   at start' : ''}\n`,
    )
    .join('');
}

export interface AndroidFigure {
  /** Hermes bytecode of the bundle, as a release build ships it. */
  bytecode: number;
  modules: number;
  /** Modules run when the bundle loads: the entry and what it and they require outside functions. */
  runAtLoad: number;
}

type Node = { type: string; [key: string]: unknown };
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
const children = (node: Node): Node[] =>
  Object.values(node).flatMap((value) =>
    Array.isArray(value) ? value.filter(isNode) : isNode(value) ? [value] : [],
  );
const isFunction = (node: Node) =>
  node.type === 'FunctionExpression' ||
  node.type === 'FunctionDeclaration' ||
  node.type === 'ArrowFunctionExpression' ||
  node.type === 'ObjectMethod' ||
  node.type === 'ClassMethod';

interface Module {
  deps: (number | null)[];
  // Positions in `deps` that the factory requires outside any function of its own.
  atLoad: number[];
}

// Metro's modules: __d(function (global, require, importDefault, importAll, module, exports,
// dependencyMap) {...}, id, [dependency ids]). With inline requires most requires sit inside
// functions and run later; the ones in the factory's own statements run when it runs.
function metroModules(code: string): { modules: Map<number, Module>; entries: number[] } {
  const program = parse(code, { sourceType: 'script', errorRecovery: true })
    .program as unknown as Node;
  const modules = new Map<number, Module>();
  const entries: number[] = [];
  const visit = (node: Node) => {
    if (
      node.type === 'CallExpression' &&
      isNode(node.callee) &&
      node.callee.type === 'Identifier'
    ) {
      const args = (node.arguments as Node[]) ?? [];
      const name = node.callee.name as string;
      if (name === '__r' && args[0]?.type === 'NumericLiteral')
        entries.push(args[0].value as number);
      const [factory, id, deps] = args;
      if (
        name === '__d' &&
        factory?.type === 'FunctionExpression' &&
        id?.type === 'NumericLiteral' &&
        deps?.type === 'ArrayExpression'
      ) {
        const params = (factory.params as Node[]).map((p) => p.name as string);
        const requires = new Set([params[1], params[2], params[3]].filter(Boolean));
        const depMap = params[6];
        const atLoad: number[] = [];
        const walk = (inner: Node) => {
          if (
            inner.type === 'CallExpression' &&
            isNode(inner.callee) &&
            inner.callee.type === 'Identifier' &&
            requires.has(inner.callee.name as string)
          ) {
            const arg = (inner.arguments as Node[])[0];
            if (
              arg?.type === 'MemberExpression' &&
              isNode(arg.object) &&
              arg.object.name === depMap &&
              isNode(arg.property) &&
              arg.property.type === 'NumericLiteral'
            ) {
              atLoad.push(arg.property.value as number);
            }
          }
          for (const child of children(inner)) if (!isFunction(child)) walk(child);
        };
        walk(factory.body as Node);
        modules.set(id.value as number, {
          deps: (deps.elements as (Node | null)[]).map((e) =>
            e?.type === 'NumericLiteral' ? (e.value as number) : null,
          ),
          atLoad,
        });
        return;
      }
    }
    for (const child of children(node)) visit(child);
  };
  visit(program);
  return { modules, entries };
}

function runAtLoad(code: string): { modules: number; runAtLoad: number } {
  const { modules, entries } = metroModules(code);
  const ran = new Set<number>();
  const queue = entries.filter((id) => modules.has(id));
  while (queue.length > 0) {
    const id = queue.shift() as number;
    if (ran.has(id)) continue;
    ran.add(id);
    const module = modules.get(id);
    for (const at of module?.atLoad ?? []) {
      const dep = module?.deps[at];
      if (dep != null && modules.has(dep) && !ran.has(dep)) queue.push(dep);
    }
  }
  return { modules: modules.size, runAtLoad: ran.size };
}

const hermesc = join(
  __dirname,
  '../node_modules/hermes-compiler/hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/** The Android export of a project: its bundle compiled to Hermes bytecode as a release build does. */
export function androidFigure(
  project: string,
  outputDir: string,
  env: NodeJS.ProcessEnv,
): AndroidFigure {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    { cwd: project, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (build.status !== 0) throw new Error(`android export of ${project} failed`);
  const dir = join(outputDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no android bundle in ${dir}`);
  const bundle = join(dir, file);
  const bytecodeFile = `${bundle}.hbc`;
  const compiled = spawnSync(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecodeFile, bundle], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (compiled.status !== 0) throw new Error(`hermesc failed on ${bundle}`);
  return { bytecode: statSync(bytecodeFile).size, ...runAtLoad(readFileSync(bundle, 'utf8')) };
}

export const sizeKb = kb;
