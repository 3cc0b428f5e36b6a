// @vitest-environment node
// The Android shell's own plugins against the TypeScript definitions the app calls them through: same plugin
// names, same methods, and the native side reads only options the app sends and answers what the app reads.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const JAVA = 'android/app/src/main/java/com/orvantis/zellorine';

interface PluginPair {
  readonly name: string;
  readonly java: string;
  /** The TypeScript interface that lists the plugin's calls, and its file. */
  readonly ts: string;
  readonly tsInterface: string;
  /** Whether the interface is the plugin's own call shape (one options object in, one answer out). */
  readonly callShape: boolean;
}

const PAIRS: readonly PluginPair[] = [
  {
    name: 'Wallpaper',
    java: 'plugins/WallpaperPlugin.java',
    ts: 'src/platform/wallpaper/definitions.ts',
    tsInterface: 'WallpaperPlugin',
    callShape: true,
  },
  {
    name: 'AnalyticsAgent',
    java: 'plugins/AnalyticsAgentPlugin.java',
    ts: 'src/platform/analytics_agent/native.ts',
    tsInterface: 'AnalyticsAgentPlugin',
    callShape: true,
  },
  {
    name: 'UmpOutdate',
    java: 'plugins/UmpOutdatePlugin.java',
    ts: 'src/platform/ump_outdate/ump_outdate_method_channel.ts',
    tsInterface: 'UmpOutdatePlugin',
    callShape: true,
  },
  {
    name: 'ConsentDialog',
    java: 'plugins/ConsentDialogPlugin.java',
    ts: 'src/platform/ads/native.ts',
    tsInterface: 'ConsentDialogPlugin',
    callShape: true,
  },
  {
    // The facility's interface: its methods are the plugin's, their arguments are passed as one object.
    name: 'SystemUi',
    java: 'plugins/SystemUiPlugin.java',
    ts: 'src/platform/system_ui/definitions.ts',
    tsInterface: 'SystemUi',
    callShape: false,
  },
];

// ---------------------------------------------------------------------------------------------------------
// Java side: annotations, @PluginMethod methods and, in each body, the option keys read and answer keys put.

interface JavaMethod {
  readonly reads: readonly string[];
  readonly answers: readonly string[];
}

/** The text between the brace opening at `open` and its match. */
function block(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error('Unbalanced braces');
}

const keysOf = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]!).sort();

function javaPlugin(file: string) {
  const source = readFileSync(path.join(JAVA, file), 'utf8');
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const className = /public class (\w+) extends Plugin\b/.exec(source)?.[1];
  // Every method's body, so that what a plugin method leaves to a helper counts as its own.
  const bodies = new Map<string, string>();
  for (const m of source.matchAll(/^ {4}(?:[\w<>, ]+ )?(\w+)\([^)]*\)\s*(?:throws [\w, ]+)?\{/gm)) {
    bodies.set(m[1]!, block(source, m.index + m[0].length - 1));
  }
  const pluginMethods = [
    ...source.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public void (\w+)\(PluginCall \w+\)/g),
  ].map((m) => m[1]!);
  // A helper is called unqualified; "FlurryAgent.setUserId(" is not the plugin's own setUserId.
  const reach = (method: string, seen = new Set<string>()): string => {
    seen.add(method);
    const body = bodies.get(method) ?? '';
    const helpers = [...bodies.keys()].filter(
      (h) => !seen.has(h) && !pluginMethods.includes(h) && new RegExp(`(?<![\\w.])${h}\\(`).test(body),
    );
    return [body, ...helpers.map((h) => reach(h, seen))].join('\n');
  };
  const methods = new Map<string, JavaMethod>();
  for (const method of pluginMethods) {
    const body = reach(method);
    methods.set(method, {
      reads: keysOf(body, /call\.get(?:String|Int|Long|Float|Double|Boolean|Object|Array)\("(\w+)"/g),
      answers: keysOf(body, /\.put\("(\w+)"/g),
    });
  }
  return { name, className, methods };
}

// ---------------------------------------------------------------------------------------------------------
// TypeScript side: the interface's methods, the property names of the options object and of the answer.

interface TsMethod {
  readonly options: readonly string[];
  readonly answer: readonly string[];
  readonly parameters: readonly string[];
}

function tsInterface(file: string, name: string): Map<string, TsMethod> {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const declarations = new Map<string, ts.InterfaceDeclaration>();
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) declarations.set(node.name.text, node);
  });
  const propertiesOf = (type: ts.TypeNode | undefined): string[] => {
    if (!type) return [];
    if (ts.isTypeLiteralNode(type)) return type.members.map((m) => m.name!.getText(source)).sort();
    if (ts.isTypeReferenceNode(type)) {
      const referenced = declarations.get(type.typeName.getText(source));
      if (referenced) return referenced.members.map((m) => m.name!.getText(source)).sort();
      // Promise<X>: the answer is X.
      if (type.typeName.getText(source) === 'Promise') return propertiesOf(type.typeArguments?.[0]);
    }
    return [];
  };
  const declaration = declarations.get(name);
  if (!declaration) throw new Error(`No interface ${name} in ${file}`);
  const methods = new Map<string, TsMethod>();
  for (const member of declaration.members) {
    if (!ts.isMethodSignature(member)) continue;
    methods.set(member.name.getText(source), {
      options: propertiesOf(member.parameters[0]?.type),
      answer: propertiesOf(member.type),
      parameters: member.parameters.map((p) => p.name.getText(source)),
    });
  }
  return methods;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Names the app registers Capacitor plugins under. */
const registeredInTs = new Set(
  sourceFiles('src').flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'(\w+)'/g)].map((m) => m[1]!),
  ),
);

const javaPluginFiles = readdirSync(path.join(JAVA, 'plugins'))
  .filter((f) => f.endsWith('.java'))
  .map((f) => `plugins/${f}`);

describe('native plugins', () => {
  it('every plugin class of the shell is paired with its TypeScript definition', () => {
    expect(javaPluginFiles.sort()).toEqual(PAIRS.map((p) => p.java).sort());
  });

  it('every plugin the app registers has a native class under that name', () => {
    const native = new Set(PAIRS.map((p) => javaPlugin(p.java).name));
    expect([...registeredInTs].filter((name) => !native.has(name))).toEqual([]);
    expect([...registeredInTs].sort()).toEqual(
      expect.arrayContaining(['AnalyticsAgent', 'ConsentDialog', 'UmpOutdate', 'Wallpaper']),
    );
  });

  it.each(PAIRS)('$name: the class is named so and registered before the bridge starts', (pair) => {
    const plugin = javaPlugin(pair.java);
    expect(plugin.name).toBe(pair.name);
    const activity = readFileSync(path.join(JAVA, 'MainActivity.java'), 'utf8');
    const registration = activity.indexOf(`registerPlugin(${plugin.className}.class);`);
    expect(registration).toBeGreaterThan(-1);
    expect(registration).toBeLessThan(activity.indexOf('super.onCreate('));
  });

  it.each(PAIRS)('$name: the same methods on both sides', (pair) => {
    const java = [...javaPlugin(pair.java).methods.keys()].sort();
    const typescript = [...tsInterface(pair.ts, pair.tsInterface).keys()].sort();
    expect(java.length).toBeGreaterThan(0);
    expect(java).toEqual(typescript);
  });

  it.each(PAIRS)(
    '$name: the native side reads only what the app sends, and answers what it reads',
    (pair) => {
      const java = javaPlugin(pair.java).methods;
      for (const [method, ts] of tsInterface(pair.ts, pair.tsInterface)) {
        const native = java.get(method)!;
        const sent = pair.callShape ? ts.options : ts.parameters;
        expect({ method, unknownOptions: native.reads.filter((k) => !sent.includes(k)) }).toEqual({
          method,
          unknownOptions: [],
        });
        if (pair.callShape)
          expect({ method, answers: native.answers }).toEqual({ method, answers: ts.answer });
      }
    },
  );
});
