/*
 * Pins the catalogue's derived tables: entry names, test keys, file order and bank order. Stored
 * progress and identifier look-ups depend on these exact strings and orders, so a failure here
 * means that existing keys or matches would change.
 */
import { describe, expect, it } from "vitest";
import { bankOrder, catalogue, deckOrder, entryNames, questionFiles, testKey } from "./catalogue";

describe("the catalogue", () => {
  it("holds eight categories, 107 entries, 100 of them numbered tests", () => {
    const table = catalogue.map((category) => [category.title, entryNames(category)] as const);
    // Counts include the deck entry: Full Exams has 8 tests and a deck, so 9, while Quick Tests
    // has 40 and no deck.
    expect(table.map(([title, entries]) => `${title}:${entries.length}`)).toEqual([
      "Full Exams:9",
      "Quick Tests:40",
      "Airway:7",
      "Cardiology:5",
      "Medical:24",
      "Operations:12",
      "OB/GYN Emergency:3",
      "Trauma:7",
    ]);
    const all = table.flatMap(([, entries]) => entries);
    expect(all).toHaveLength(107);
    // The tests add up as 8 + 40 + 6 + 4 + 23 + 11 + 2 + 6 = 100, and seven decks bring the
    // entries to 107.
    expect(all.filter((name) => name.startsWith("Test "))).toHaveLength(100);
    expect(table[2][1]).toEqual(["Test 1", "Test 2", "Test 3", "Test 4", "Test 5", "Test 6", "Flash Cards"]);
    // Title and entry name are joined with nothing between them.
    expect(testKey(catalogue[6], "Test 2")).toBe("OB/GYN EmergencyTest 2");
  });

  it("names the fourteen files in the order the app has always loaded them, Medical's crosswise", () => {
    expect(questionFiles.map(([path, list]) => `${path.replace("json/", "")}>${list}`)).toEqual([
      "airway.json>airwayQuestions",
      "practicequestionsid.json>practiceQuestions",
      "cardia.json>cardiaQuestions",
      "medicalflash.json>medicalQuestions",
      "obgyn.json>obgynQuestions",
      "operation.json>operationQuestions",
      "trauma.json>traumaQuestions",
      "airwayflash.json>airwayFlashQuestions",
      "practicequestionsidflash.json>practiceFlashQuestions",
      "cardiaflash.json>cardiaFlashQuestions",
      "medical.json>medicalFlashQuestions",
      "obgynflash.json>obgynFlashQuestions",
      "operationflash.json>operationFlashQuestions",
      "traumaflash.json>traumaFlashQuestions",
    ]);
    // The practice pool loads second but is searched last, so a question found in a topic pool is
    // matched there first.
    expect(bankOrder.at(-1)).toBe("practiceQuestions");
    expect(deckOrder).toHaveLength(7);
  });
});
