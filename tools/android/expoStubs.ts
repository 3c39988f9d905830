// Writes Kotlin stand-ins for the part of the Expo Modules API that modules/ir-emitter uses.
// Every signature is copied from the expo-modules-core sources installed in node_modules, so
// an Expo upgrade that changes one makes the module's compile check fail here rather than
// in a Gradle build nobody runs. The bodies are ours: they record the module's definition
// (name, functions, destroy hook) so the JVM test can call it the way JavaScript would.
import * as fs from 'node:fs';
import * as path from 'node:path';

const CORE = 'node_modules/expo-modules-core/android/src';
const MAIN = 'main/java/expo/modules/kotlin';

export class StubError extends Error {}

interface KotlinFile {
  file: string;
  text: string;
  pkg: string;
  imports: Map<string, string>;
}

function readKotlin(root: string, relative: string): KotlinFile {
  const file = path.join(root, CORE, relative);
  if (!fs.existsSync(file)) throw new StubError(`expo-modules-core has no ${relative}`);
  const text = fs.readFileSync(file, 'utf8');
  const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
  if (!pkg) throw new StubError(`${relative} declares no package`);
  const imports = new Map<string, string>();
  for (const match of text.matchAll(/^import\s+([\w.]+)\.(\w+)\s*$/gm))
    imports.set(match[2]!, `${match[1]}.${match[2]}`);
  return { file: relative, text, pkg, imports };
}

// Index just past the bracket that closes the one at `open`.
function closing(text: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '<': '>', '{': '}' };
  const stack: string[] = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i]!;
    if (c === '-' && text[i + 1] === '>') {
      i++;
      continue;
    }
    const pair = pairs[c];
    if (pair) stack.push(pair);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  throw new StubError('unbalanced brackets');
}

interface Signature {
  /** Annotations, modifiers, name and parameters, then `: ReturnType`. */
  head: string;
  params: string;
  returnType: string;
}

// Every declaration `fun [<...>] [Receiver.]name(...)` with an explicit return type (or none,
// for a block body returning Unit). Expression bodies without a declared type are builders the
// module does not use; they are left out.
function functions(source: KotlinFile, name: string): Signature[] {
  const found: Signature[] = [];
  const pattern = new RegExp(
    String.raw`^[ \t]*((?:@\w+(?:\([^)\n]*\))?\s+)*)((?:(?:inline|open|override|abstract)\s+)*)fun\s+(<[^\n]*?>\s+)?((?:\w+\.)?)${name}\s*\(`,
    'gm',
  );
  for (const match of source.text.matchAll(pattern)) {
    const open = match.index + match[0].length - 1;
    const end = closing(source.text, open);
    const params = source.text.slice(open + 1, end - 1);
    const rest = source.text.slice(end);
    const typed = /^\s*:\s*([^{=\n]+?)\s*(?:[{=]|\n)/.exec(rest);
    let returnType: string;
    if (typed) returnType = typed[1]!;
    else if (/^\s*\{/.test(rest)) returnType = 'Unit';
    else continue;
    const annotations = (match[1] ?? '').trim().replace(/\s+/g, ' ');
    const head =
      `${annotations ? annotations + '\n  ' : ''}${match[2] ?? ''}fun ${match[3] ?? ''}${match[4] ?? ''}${name}` +
      `(${params.trim().replace(/\s+/g, ' ')}): ${returnType}`;
    found.push({ head, params, returnType });
  }
  if (found.length === 0) throw new StubError(`${source.file} no longer declares fun ${name}`);
  return found;
}

function property(source: KotlinFile, name: string): string {
  const match = new RegExp(
    String.raw`^\s*(?:override\s+)?val\s+${name}\s*:\s*([^\n=]+?)\s*$`,
    'm',
  ).exec(source.text);
  if (!match) throw new StubError(`${source.file} no longer declares val ${name}`);
  return match[1]!;
}

// The parameters of the `body`/`block` lambda: [name, type] pairs.
function lambdaParams(params: string): [string, string][] {
  const match = /crossinline\s+\w+\s*:\s*\(/.exec(params);
  if (!match) throw new StubError(`no lambda parameter in (${params.trim()})`);
  const open = match.index + match[0].length - 1;
  const inner = params.slice(open + 1, closing(params, open) - 1).trim();
  if (!inner) return [];
  return inner.split(',').map((part) => {
    const [label, type] = part.split(':').map((s) => s.trim());
    if (!label || !type) throw new StubError(`unnamed lambda parameter in (${inner})`);
    return [label, type];
  });
}

const KOTLIN_TYPES = new Set([
  'Any',
  'Unit',
  'String',
  'Int',
  'Boolean',
  'List',
  'Map',
  'Array',
  'IntArray',
]);

function typeNames(text: string): string[] {
  const code = text.replace(/"[^"]*"/g, '').replace(/@\w+/g, '');
  return [...new Set(code.match(/\b[A-Z]\w*/g) ?? [])].filter((n) => !/^[RP]\d?$/.test(n));
}

// Where a simple type name used in `source` lives: an import, or the file's own package.
function qualify(source: KotlinFile, simple: string): string {
  return source.imports.get(simple) ?? `${source.pkg}.${simple}`;
}

export interface GeneratedStubs {
  files: string[];
}

export function writeExpoStubs(root: string, outDir: string): GeneratedStubs {
  const moduleFile = readKotlin(root, `${MAIN}/modules/Module.kt`);
  const builderFile = readKotlin(root, `${MAIN}/modules/ModuleDefinitionBuilder.kt`);
  const objectFile = readKotlin(root, `${MAIN}/objects/ObjectDefinitionBuilder.kt`);
  const appContextFile = readKotlin(root, `${MAIN}/AppContext.kt`);
  readKotlin(root, `${MAIN}/modules/ModuleDefinitionData.kt`);

  // ModuleDefinitionBuilder inherits Name/OnDestroy from InternalModuleDefinitionBuilder and
  // the functions from ObjectDefinitionBuilder; the stand-in flattens that chain, so check it.
  const ctor = /class ModuleDefinitionBuilder\s*(\([^)]*\))\s*:\s*(\w+)/.exec(builderFile.text);
  if (!ctor) throw new StubError('ModuleDefinitionBuilder changed shape');
  // It comes in two flavours, with and without Compose; both must keep that parent.
  for (const flavour of ['withoutCompose', 'compose']) {
    const composeFile = readKotlin(
      root,
      `${flavour}/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt`,
    );
    const parent = new RegExp(
      String.raw`class ${ctor[2]}\b[^{]*?\)\s*:\s*InternalModuleDefinitionBuilder\(`,
    );
    if (!parent.test(composeFile.text))
      throw new StubError(`${ctor[2]} no longer extends InternalModuleDefinitionBuilder`);
  }
  if (
    !/class InternalModuleDefinitionBuilder\([^{]*\)\s*:\s*ObjectDefinitionBuilder\(/.test(
      builderFile.text,
    )
  )
    throw new StubError(
      'InternalModuleDefinitionBuilder no longer extends ObjectDefinitionBuilder',
    );

  const files = new Map<string, { imports: Set<string>; body: string[] }>();
  const emit = (pkg: string, body: string, imports: string[] = []) => {
    const entry = files.get(pkg) ?? { imports: new Set<string>(), body: [] };
    imports.forEach((i) => entry.imports.add(i));
    entry.body.push(body);
    files.set(pkg, entry);
  };
  const placeholders = new Map<string, string>();
  const needs = (source: KotlinFile, text: string, known: Set<string>): string[] =>
    typeNames(text)
      .filter((n) => !KOTLIN_TYPES.has(n) && !known.has(n))
      .map((n) => {
        const full = qualify(source, n);
        placeholders.set(full, n);
        return full;
      });

  const modulePkg = moduleFile.pkg;
  const defined = new Set([
    'Module',
    'ModuleDefinitionBuilder',
    'ModuleDefinitionData',
    'AppContext',
  ]);

  // The builder: copied signatures, recording bodies.
  const members: string[] = [];
  const builderImports: string[] = [];
  for (const name of ['Name', 'OnDestroy'])
    for (const sig of functions(builderFile, name)) {
      builderImports.push(...needs(builderFile, `${sig.params} ${sig.returnType}`, defined));
      members.push(
        name === 'Name'
          ? `  ${sig.head} {\n    moduleName = "$${sig.params.split(':')[0]!.trim()}"\n  }`
          : `  ${sig.head} {\n    onDestroy = { body() }\n  }`,
      );
    }
  for (const [name, kind] of [
    ['Function', 'sync'],
    ['AsyncFunction', 'async'],
  ] as const)
    for (const sig of functions(objectFile, name)) {
      builderImports.push(...needs(objectFile, `${sig.params} ${sig.returnType}`, defined));
      const lambda = lambdaParams(sig.params);
      const args = lambda.map(([, type], i) =>
        /^P\d$/.test(type) ? `args[${i}] as ${type}` : `${type}()`,
      );
      const arity = lambda.filter(([, type]) => /^P\d$/.test(type)).length;
      members.push(
        `  ${sig.head} {\n` +
          `    functions[name] = StubFunction("${kind}", ${arity}) { args -> body(${args.join(', ')}) }\n` +
          `    return ${sig.returnType}()\n  }`,
      );
    }
  emit(
    modulePkg,
    [
      `class StubFunction(val kind: String, val arity: Int, val call: (Array<Any?>) -> Any?)`,
      `class ModuleDefinitionBuilder${ctor[1]} {`,
      `  var moduleName: String? = null`,
      `  var onDestroy: (() -> Unit)? = null`,
      `  val functions = linkedMapOf<String, StubFunction>()`,
      ...members,
      `}`,
      `class ModuleDefinitionData(val builder: ModuleDefinitionBuilder)`,
    ].join('\n'),
    builderImports,
  );

  // Module and its ModuleDefinition entry point.
  const appContextType = property(moduleFile, 'appContext');
  const [definitionSig] = functions(moduleFile, 'definition') as [Signature];
  const [entry] = functions(moduleFile, 'ModuleDefinition') as [Signature];
  const moduleImports = needs(
    moduleFile,
    `${appContextType} ${definitionSig.returnType} ${entry.params} ${entry.returnType}`,
    defined,
  );
  emit(
    modulePkg,
    [
      `abstract class Module {`,
      `  val appContext: ${appContextType}`,
      `    get() = AppContext()`,
      `  ${definitionSig.head.replace(/\n\s*/g, ' ')}`,
      `}`,
      `${entry.head} {`,
      `  val builder = ModuleDefinitionBuilder()`,
      `  builder.block()`,
      `  return ModuleDefinitionData(builder)`,
      `}`,
    ].join('\n'),
    [...moduleImports, `${appContextFile.pkg}.AppContext`],
  );

  // AppContext: only reactContext, answered from what the test sets.
  const reactContextType = property(appContextFile, 'reactContext');
  const contextImports = typeNames(reactContextType)
    .filter((n) => !KOTLIN_TYPES.has(n))
    .map((n) => qualify(appContextFile, n));
  emit(
    appContextFile.pkg,
    [
      `class AppContext {`,
      `  val reactContext: ${reactContextType}`,
      `    get() = ExpoStubs.reactContext`,
      `}`,
      `object ExpoStubs {`,
      `  @JvmStatic var reactContext: ${reactContextType} = null`,
      `}`,
    ].join('\n'),
    contextImports,
  );

  // Types that appear in the copied signatures but that the module never touches.
  for (const [full, simple] of placeholders) {
    if (full.startsWith('android.') || defined.has(simple)) continue;
    const pkg = full.slice(0, full.length - simple.length - 1);
    emit(pkg, `open class ${simple}`);
  }

  fs.mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  for (const [pkg, { imports, body }] of files) {
    const own = [...imports].filter((i) => i.slice(0, i.lastIndexOf('.')) !== pkg).sort();
    const text =
      `// Generated by tools/android/expoStubs.ts from expo-modules-core; do not edit.\n` +
      `@file:Suppress("FunctionName", "UNUSED_PARAMETER")\n\npackage ${pkg}\n\n` +
      own.map((i) => `import ${i}\n`).join('') +
      `\n${body.join('\n\n')}\n`;
    const file = path.join(outDir, `${pkg.replace(/\./g, '_')}.kt`);
    fs.writeFileSync(file, text);
    written.push(file);
  }
  return { files: written };
}
