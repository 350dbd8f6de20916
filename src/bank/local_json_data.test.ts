/*
 * Runs the question bank against fake asset files and checks loading, look-up by identifier and
 * work that waits for the bank. `startProcess` fills the bank before a test goes on, unless it
 * gets `loadBank: false`. Tests of a reload or a failure then change `fakes.assets.files` and call
 * `getData` again, so the outcome depends on the order in which files are stored and the order in
 * which lists are searched.
 */
import { describe, expect, it } from "vitest";
import { record, records, startProcess } from "../testing/fixtures";
import { localJsonData } from "./local_json_data";

describe("getData", () => {
  // The two Medical files hold different numbers of records, so a swap would show: the two of
  // `medicalflash.json` land in the test pool and the one of `medical.json` in the deck.
  it("fills every list from its file, the Medical files crosswise", async () => {
    await startProcess({
      bank: {
        "airway.json": records("AIR", 3),
        "medicalflash.json": records("MED", 2),
        "medical.json": records("MED", 1),
        "practicequestionsid.json": [],
      },
    });
    const data = localJsonData();
    expect(data.airwayQuestions.map((q) => q.item)).toEqual(["AIR-0001", "AIR-0002", "AIR-0003"]);
    expect(data.medicalQuestions).toHaveLength(2);
    expect(data.medicalFlashQuestions).toHaveLength(1);
    expect(data.practiceQuestions).toEqual([]);
  });

  // Files are stored in the order airway, practicequestionsid, cardia and, later, trauma. The
  // broken third file therefore leaves two new lists, and trauma stays empty although its five
  // records are valid.
  it("stops at the first failing file; lists stored before it keep their new contents", async () => {
    const fakes = await startProcess({
      bank: { "airway.json": records("AIR", 1), "cardia.json": records("CAR", 1) },
    });
    // Kept by reference so that `toBe` can tell the untouched list from an equal new one.
    const oldCardia = localJsonData().cardiaQuestions;
    fakes.assets.files.set("json/airway.json", JSON.stringify(records("AIR", 2)));
    fakes.assets.files.set("json/practicequestionsid.json", JSON.stringify(records("EXM", 1)));
    fakes.assets.files.set("json/cardia.json", "{ not json");
    fakes.assets.files.set("json/trauma.json", JSON.stringify(records("TRA", 5)));
    await expect(localJsonData().getData()).rejects.toThrow(SyntaxError);
    const data = localJsonData();
    expect(data.airwayQuestions).toHaveLength(2);
    expect(data.practiceQuestions).toHaveLength(1);
    expect(data.cardiaQuestions).toBe(oldCardia);
    expect(data.traumaQuestions).toEqual([]);
  });

  // The last column is a part of the expected message. `{}` is valid JSON and fails only the array
  // check; with two options the valid answers are 0 and 1, so 2 is refused.
  it.each([
    ["a file that is not an array", "{}", "array"],
    ["an element of the wrong shape", JSON.stringify([{ options: "a", answers: [0] }]), "options"],
    [
      "an answer outside its options",
      JSON.stringify([{ item: "OBG-0002", options: ["a", "b"], answers: [2] }]),
      '"answers" of OBG-0002 holds 2',
    ],
  ])("fails on %s", async (_name, text, message) => {
    const fakes = await startProcess();
    fakes.assets.files.set("json/obgyn.json", text);
    await expect(localJsonData().getData()).rejects.toThrow(message);
  });

  it("gives new records on a second load, equal to the old ones", async () => {
    await startProcess({ bank: { "airway.json": records("AIR", 1) } });
    const before = localJsonData().airwayQuestions[0];
    await localJsonData().getData();
    const after = localJsonData().airwayQuestions[0];
    expect(after).not.toBe(before);
    // `includes` compares by reference, so a record held from before a reload is not found in the
    // new list; only `equals` still matches it.
    expect(localJsonData().airwayQuestions.includes(before)).toBe(false);
    expect(after.equals(before)).toBe(true);
    expect(localJsonData().getQuestionById("AIR-0001")).toBe(after);
  });
});

describe("getQuestionById", () => {
  // The practice file is stored second, but its list comes last in bank order, so the Cardiology
  // record wins over both other copies.
  it("takes the first match in bank order, not file order", async () => {
    const shared = record("SHARED-1");
    await startProcess({
      bank: {
        "practicequestionsid.json": [{ ...shared, question: "exam copy" }],
        "cardia.json": [shared],
        "trauma.json": [{ ...shared, question: "trauma copy" }],
      },
    });
    expect(localJsonData().getQuestionById("SHARED-1")).toBe(localJsonData().cardiaQuestions[0]);
  });

  // The record is loaded, but into a flash-card deck, and the look-up searches the test pools
  // alone.
  it("fails with No element for an unknown identifier or one only in a deck", async () => {
    await startProcess({ bank: { "airwayflash.json": [record("DECK-ONLY")] } });
    expect(() => localJsonData().getQuestionById("DECK-ONLY")).toThrow("No element");
    expect(() => localJsonData().getQuestionById("NOPE")).toThrow("No element");
  });
});

describe("afterLoad", () => {
  const bank = { "airway.json": records("AIR", 2) };

  it("loads an empty bank before running what needs it", async () => {
    const fakes = await startProcess({ bank, loadBank: false });
    const count = await localJsonData().afterLoad(() => localJsonData().airwayQuestions.length);
    expect(count).toBe(2);
    expect(fakes.assets.reads).toContain("json/airway.json");
  });

  it("runs at once on a loaded bank, in the caller's turn, and loads nothing again", async () => {
    const fakes = await startProcess({ bank });
    const reads = fakes.assets.reads.length;
    let ran = false;
    const done = localJsonData().afterLoad(() => {
      ran = true;
      return "saved";
    });
    // Must stand before the first `await`: it shows that the callback ran inside the `afterLoad`
    // call itself, not in a later microtask.
    expect(ran).toBe(true);
    await expect(done).resolves.toBe("saved");
    expect(fakes.assets.reads).toHaveLength(reads);
  });

  it("rejects, without running it, when the load fails, and rejects when what it runs throws", async () => {
    const fakes = await startProcess({ bank, loadBank: false });
    // Airway is stored first, so its failure leaves every list empty and the callback has no bank
    // to run on.
    fakes.assets.files.set("json/airway.json", "{ not json");
    let ran = false;
    await expect(localJsonData().afterLoad(() => (ran = true))).rejects.toThrow(SyntaxError);
    expect(ran).toBe(false);
    fakes.assets.files.set("json/airway.json", JSON.stringify(records("AIR", 1)));
    // Fills the bank, so the next `afterLoad` takes the branch that calls the callback directly; a
    // throw there has to come back as a rejected promise, not escape from the call.
    await localJsonData().getData();
    await expect(
      localJsonData().afterLoad(() => {
        throw new Error("No element");
      }),
    ).rejects.toThrow("No element");
  });
});
