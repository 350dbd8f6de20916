// The allowed import directions of src/, written once, and the check that holds them: `npm test`
// runs it (scripts/check_layers.ts). Imports are read with esbuild, which parses the code as the
// build does, so an import the app really makes is never missed.
import { build } from "esbuild";

/** Layers from the bottom: a folder imports its own layer and the ones below it. */
const layerOf: Record<string, number> = {
  platform: 0,
  foundation: 1,
  bank: 2,
  progress: 3,
  // The features, side by side: each imports the others' models only (and their shared pieces).
  run: 4,
  review: 4,
  decks: 4,
  home: 4,
  study_guide: 4,
  feedback: 4,
  more: 4,
  readiness: 4,
  daily: 4,
  // The entry, the app shell, start-up and the routes behind the registry: may import anything.
  app: 5,
};

/** The debug console's entry point imports nothing: every layer may write to it (the platform sets its sink). */
const everyLayer = new Set(["src/foundation/debug_print.ts"]);

/** Files of app/ that the features share: the look and the routes registry. */
const sharedAppFiles = new Set([
  "src/app/theme.ts",
  "src/app/assets.ts",
  "src/app/reusable_cards.tsx",
  "src/app/routes.ts",
  "src/app/icons.tsx",
]);

/**
 * Views a feature lends to the others: the question card, the navigation bar and the test page's
 * bar pieces, which the reviews and the deck reuse, and the results page the deck ends on.
 * Screens themselves are opened through the routes registry, never imported across features.
 */
const sharedPieces = new Set([
  "src/run/practice_card.tsx",
  "src/run/next_back_button.tsx",
  "src/run/test_page_parts.tsx",
  "src/run/card_faces.tsx",
  "src/run/explanation_tile.tsx",
  "src/run/flip_card.tsx",
  "src/run/results_page.tsx",
  // The home screen shows the readiness card, with the daily review's line at its foot.
  "src/readiness/readiness_card.tsx",
  "src/daily/due_review_line.tsx",
  "src/feedback/feedback_dialog_content.tsx",
]);

export interface Import {
  from: string;
  to: string;
  dynamic: boolean;
}

function folderOf(file: string): string {
  const [, first, second] = file.split("/");
  return second === undefined ? "app" : first;
}

const isView = (file: string) => file.endsWith(".tsx");

/** Why an import breaks the directions, or undefined when it keeps them. */
export function wrongWay({ from, to }: Import): string | undefined {
  const source = folderOf(from);
  const target = folderOf(to);
  // Models hold state and behaviour; what they look like is the screens' business.
  if (everyLayer.has(to)) return undefined;
  if (
    !isView(from) &&
    source !== "app" &&
    source !== "foundation" &&
    (isView(to) || to === "src/app/theme.ts")
  ) {
    return "a model imports a view or the theme";
  }
  if (source === target) return undefined;
  const below = layerOf[source];
  const above = layerOf[target];
  if (below === undefined || above === undefined)
    return `an import outside the layers (${source} → ${target})`;
  if (target === "app")
    return below === 5 || sharedAppFiles.has(to) ? undefined : "a feature imports the app";
  if (above < below) return undefined;
  if (above > below) return "an import up the layers";
  if (!isView(to) || sharedPieces.has(to)) return undefined;
  return "a feature imports another feature's screen";
}

/** The import cycles among the files, each as its files in order (Tarjan's components). */
export function cycles(imports: readonly Import[]): string[][] {
  const edges = new Map<string, string[]>();
  for (const { from, to } of imports) edges.set(from, [...(edges.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of edges.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || edges.get(file)?.includes(file)) found.push(component.reverse());
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** Every import between files of src/ reachable from the entry points (tests left out). */
export async function readImports(entryPoints: string[], absWorkingDir: string): Promise<Import[]> {
  const result = await build({
    entryPoints,
    absWorkingDir,
    bundle: true,
    write: false,
    metafile: true,
    packages: "external",
    outdir: "out",
    format: "esm",
    logLevel: "silent",
    loader: { ".css": "empty", ".svg": "empty", ".png": "empty" },
    plugins: [
      {
        name: "raw-text",
        setup(pluginBuild) {
          pluginBuild.onResolve({ filter: /\?raw$/ }, (args) => ({ path: args.path, external: true }));
        },
      },
    ],
  });
  const imports: Import[] = [];
  for (const [from, input] of Object.entries(result.metafile?.inputs ?? {})) {
    for (const found of input.imports) {
      if (found.external || !found.path.startsWith("src/")) continue;
      imports.push({ from, to: found.path, dynamic: found.kind === "dynamic-import" });
    }
  }
  return imports;
}

/** The findings of the whole check, one line each. */
export function check(imports: readonly Import[]): string[] {
  const findings: string[] = [];
  for (const found of imports) {
    const reason = wrongWay(found);
    if (reason) findings.push(`${found.from} → ${found.to}: ${reason}`);
  }
  for (const cycle of cycles(imports)) findings.push(`an import cycle: ${cycle.join(" → ")} → ${cycle[0]}`);
  return findings;
}
