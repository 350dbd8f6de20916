/*
 * Runs the saving and restoring of tests and scores against a bank of three questions and a fake
 * preferences backend. Each test starts a new process, so nothing stored by one is seen by the
 * next; values are checked both as stored and as read back.
 */
import { describe, expect, it } from "vitest";
import { localJsonData } from "../bank/local_json_data";
import { OptionStatus } from "../bank/option_status";
import { records, startProcess } from "../testing/fixtures";
import { preferences } from "./preferences_point";
import { testProgress } from "./test_progress";

describe("test progress", () => {
  const bank = { "airway.json": records("AIR", 3) };

  it("saves selections in option order and restores the test in saved order", async () => {
    const fakes = await startProcess({ bank });
    const [a, b, c] = localJsonData().airwayQuestions;
    // Option 3 is marked before option 1, yet the stored texts must come out as 1 then 3. Both
    // statuses count as chosen.
    b.options[3].status = OptionStatus.incorrect;
    b.options[1].status = OptionStatus.correct;
    // An order unlike the bank's, so the restored order can only come from the stored list.
    testProgress().saveQuestionsTest("AirwayTest 1", [c, a, b]);
    await preferences().flush();
    expect(fakes.preferences.value("AirwayTest 1")).toEqual(["AIR-0003", "AIR-0001", "AIR-0002"]);
    expect(fakes.preferences.value("AIR-0002")).toEqual(["AIR-0002 wrong 1", "AIR-0002 wrong 3"]);
    // An untouched question is stored as an empty list, not left out.
    expect(fakes.preferences.value("AIR-0001")).toEqual([]);
    expect(testProgress().getSavedQuestionsTest("AirwayTest 1")).toEqual([c, a, b]);
  });

  it("fails to restore a test never saved, or one whose question is gone", async () => {
    // The bank ends at AIR-0003, so AIR-0999 stands for a question since removed.
    await startProcess({ bank, stored: { "AirwayTest 2": ["AIR-0001", "AIR-0999"] } });
    expect(() => testProgress().getSavedQuestionsTest("AirwayTest 1")).toThrow("no data saved for this test");
    expect(() => testProgress().getSavedQuestionsTest("AirwayTest 2")).toThrow("No element");
    // Asked without an error for a test never saved; a question gone is still one.
    expect(testProgress().findSavedQuestionsTest("AirwayTest 1")).toBeUndefined();
    expect(() => testProgress().findSavedQuestionsTest("AirwayTest 2")).toThrow("No element");
  });

  it("stores scores with two decimals and reads -1 for none", async () => {
    const fakes = await startProcess({ bank });
    await testProgress().saveScoreTest("AirwayTest 1", 0.7 * 100);
    expect(fakes.preferences.value("resultTestAirwayTest 1")).toBe("70.00");
    expect(testProgress().getScoreTest("AirwayTest 1")).toBe(70);
    // No score reads as -1, which keeps it apart from a real score of 0; a removed score reads the
    // same way.
    expect(testProgress().getScoreTest("AirwayTest 2")).toBe(-1);
    await testProgress().removeScoreTest("AirwayTest 1");
    expect(testProgress().getScoreTest("AirwayTest 1")).toBe(-1);
  });
});
