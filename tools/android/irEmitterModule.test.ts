// The Android IrEmitter module, checked without an Android SDK: it compiles with -Werror
// against the Android and Expo Modules signatures, behaves on the JVM against a scripted
// emitter, and agrees with the TypeScript interface that the app calls.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import ts from 'typescript';

import { compileAndTest, ROOT, type JvmRun } from './jvm';

const JVM_CASES = [
  'an emitter answers and reports its carrier ranges',
  'no emitter feature, no service or no context: false, no ranges, sends dropped',
  'a SecurityException is an absent emitter, and a refused send does not stop the next',
  'getCarrierFrequencies returning null or throwing gives no ranges',
  'frames go out in order, one at a time, off the calling thread, without blocking it',
  'a frame the driver refuses does not block the next',
  'at most one frame waits: a newer frame replaces the waiting one',
  'cancelPending drops the waiting frame, not the one on air, nor later ones',
  'after destroy the waiting frame is dropped and nothing throws',
];

let work: string;
let outcome: JvmRun;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velquarinox-jvm-'));
  outcome = compileAndTest(work);
}, 240_000);

afterAll(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

test('the Kotlin compiler is the version react-native builds with', () => {
  const catalog = fs.readFileSync(
    path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const wanted = /^kotlin\s*=\s*"([^"]+)"/m.exec(catalog)?.[1];
  const installed = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'node_modules/kotlin-compiler/package.json'), 'utf8'),
  ).version;
  expect(installed).toBe(wanted);
});

test('the Expo stubs are generated from expo-modules-core and the Android stubs compile', () => {
  expect(outcome.stubs).toMatchObject({ ok: true });
});

test('the Kotlin module compiles with -Werror', () => {
  if (!outcome.compile.ok) throw new Error(outcome.compile.output);
});

describe('on the JVM', () => {
  test('the test ran to its end', () => {
    if (!outcome.test.ok) throw new Error(outcome.test.output);
    expect([...outcome.cases.keys()].filter((name) => name !== 'definition')).toEqual(JVM_CASES);
  });

  test.each(JVM_CASES)('%s', (name) => {
    const result = outcome.cases.get(name);
    if (!result) throw new Error(`not run (${outcome.test.output || outcome.compile.output})`);
    if (!result.ok) throw new Error(result.message);
  });
});

// Name, functions, arities and sync/async as the TypeScript side declares them.
function typescriptShape(): string {
  const file = path.join(ROOT, 'modules/ir-emitter/index.ts');
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  let moduleName: string | null = null;
  const functions: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      /require(Optional)?NativeModule/.test(node.expression.getText(source)) &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      moduleName = node.arguments[0].text;
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'IrEmitterNativeModule')
      for (const member of node.members) {
        if (!ts.isMethodSignature(member))
          throw new Error(`${member.getText(source)} is no method`);
        const returns = member.type?.getText(source) ?? '';
        const kind = /^Promise</.test(returns) ? 'async' : returns === 'void' ? 'sync' : returns;
        functions.push(`${member.name.getText(source)}/${member.parameters.length}:${kind}`);
      }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [moduleName, ...functions.sort()].join(' ');
}

test('the TypeScript interface and the Kotlin module agree on name, functions and arities', () => {
  const definition = outcome.definition;
  if (!definition) throw new Error(`the module did not describe itself (${outcome.test.output})`);
  const [name, ...functions] = definition.split(' ');
  expect(typescriptShape()).toBe([name, ...functions.sort()].join(' '));
});
