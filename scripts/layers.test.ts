// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { check, cycles, type Import, readImports, wrongWay } from "./layers";

/**
 * A static import. wrongWay does not look at the dynamic flag, so one kind is enough for the
 * direction tables below.
 */
const edge = (from: string, to: string): Import => ({ from, to, dynamic: false });

describe("the allowed import directions", () => {
  // The order of the rules in wrongWay decides which reason is given. The second row goes from
  // progress (3) up to run (4), yet it is reported as a model importing a view, because that test
  // comes before the layer comparison.
  it.each([
    ["src/run/practice_view_model.ts", "src/app/theme.ts", "a model imports a view or the theme"],
    ["src/progress/false_questions.ts", "src/run/practice_card.tsx", "a model imports a view or the theme"],
    ["src/bank/local_json_data.ts", "src/progress/stored_keys.ts", "an import up the layers"],
    ["src/foundation/navigator_state.ts", "src/bank/question.ts", "an import up the layers"],
    [
      "src/home/list_item.tsx",
      "src/run/practice_questions.tsx",
      "a feature imports another feature's screen",
    ],
    ["src/home/main_page.tsx", "src/app/screen_routes.tsx", "a feature imports the app"],
    ["src/lost/thing.ts", "src/bank/question.ts", "an import outside the layers (lost → bank)"],
  ])("refuses %s → %s", (from, to, reason) => {
    expect(wrongWay(edge(from, to))).toBe(reason);
  });

  // Each row passes for its own reason: a shared app file, a lent piece, another feature's model,
  // a lower layer, the debug entry point open to every layer, the same folder, and the app layer.
  // In the last row src/main.tsx has no folder below src/, so it counts as app.
  it.each([
    ["src/home/list_item.tsx", "src/app/routes.ts"],
    ["src/review/review_page.tsx", "src/run/practice_card.tsx"],
    ["src/decks/flash_screen.tsx", "src/run/practice_view_model.ts"],
    ["src/run/run_model.ts", "src/progress/false_questions.ts"],
    ["src/platform/analytics.ts", "src/foundation/debug_print.ts"],
    ["src/foundation/overlays.ts", "src/foundation/overlay_views.tsx"],
    ["src/app/screen_routes.tsx", "src/run/practice_questions.tsx"],
    ["src/main.tsx", "src/app/my_app.tsx"],
  ])("allows %s → %s", (from, to) => {
    expect(wrongWay(edge(from, to))).toBeUndefined();
  });

  it("finds every cycle, through dynamic imports too, and nothing in a tree", () => {
    // Visiting a, b and c gives them indexes 0, 1 and 2. The edge from c back to a lowers c to 0,
    // and that passes up to b and a, so the three leave the stack as one component. The file d
    // forms a component of one without an edge to itself, which is not reported.
    const circle = [
      edge("src/a.ts", "src/b.ts"),
      { from: "src/b.ts", to: "src/c.ts", dynamic: true },
      edge("src/c.ts", "src/a.ts"),
      edge("src/c.ts", "src/d.ts"),
    ];
    expect(cycles(circle)).toEqual([["src/a.ts", "src/b.ts", "src/c.ts"]]);
    // Here c is reached twice, but it has left the stack by the time a looks at it again, so the
    // second path does not count as a way back.
    expect(
      cycles([edge("src/a.ts", "src/b.ts"), edge("src/a.ts", "src/c.ts"), edge("src/b.ts", "src/c.ts")]),
    ).toEqual([]);
  });

  it("reads a project's imports, static and dynamic, and fails a wrong-way one", async () => {
    const dir = mkdtempSync(join(tmpdir(), "brevalo-layers-"));
    try {
      for (const folder of ["home", "run"]) mkdirSync(join(dir, "src", folder), { recursive: true });
      writeFileSync(
        join(dir, "src/run/page.tsx"),
        'import { x } from "../home/model";\nexport const Page = () => <b>{x}</b>;\n',
      );
      writeFileSync(
        join(dir, "src/home/model.ts"),
        'export const x: number = 1;\nexport const later = () => import("../run/page");\n',
      );
      // Both files are entry points, though either would lead to the other through its import.
      const imports = await readImports(["src/home/model.ts", "src/run/page.tsx"], dir);
      expect(imports).toEqual(
        expect.arrayContaining([
          { from: "src/run/page.tsx", to: "src/home/model.ts", dynamic: false },
          { from: "src/home/model.ts", to: "src/run/page.tsx", dynamic: true },
        ]),
      );
      // One dynamic import breaks two rules at once. The opposite import is allowed, since a view
      // may use another feature's model, so it appears only as part of the cycle.
      expect(check(imports)).toEqual([
        "src/home/model.ts → src/run/page.tsx: a model imports a view or the theme",
        "an import cycle: src/run/page.tsx → src/home/model.ts → src/run/page.tsx",
      ]);
    } finally {
      // In a finally block, so the temporary project is removed even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
