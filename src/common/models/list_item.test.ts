import { describe, expect, it, vi } from "vitest";
import { Align, ItemType, ListItemInfo } from "./list_item";

describe("the stored form of a record", () => {
  it("is compact JSON with its members in order, non-ASCII as it is and line breaks escaped", () => {
    const line = new ListItemInfo(0, ItemType.EXP, "1÷3=0.33333333", "0.33333333");
    const remark = new ListItemInfo(1, ItemType.REMARK, '第一行\n第二行 "引号"', "", Align.right);
    expect(line.toJsonText()).toBe(
      '{"id":0,"type":1,"content":"1÷3=0.33333333","position":null,"result":"0.33333333","align":0}',
    );
    expect(remark.toJsonText()).toBe(
      '{"id":1,"type":0,"content":"第一行\\n第二行 \\"引号\\"","position":null,"result":"","align":1}',
    );
  });

  it("is written anew once the record's id changes", () => {
    const record = new ListItemInfo(-1, ItemType.EXP, "1+1=2", "2");
    expect(JSON.parse(record.toJsonText()).id).toBe(-1);
    record.id = 7;
    expect(JSON.parse(record.toJsonText()).id).toBe(7);
  });

  it("reads back a loaded record with an empty position", () => {
    const record = ListItemInfo.fromJson({ id: 3, type: 0, content: "备注", position: null, result: "", align: 1 });
    expect(record).toBeInstanceOf(ListItemInfo);
    expect((record as ListItemInfo).toJson()).toEqual({
      id: 3,
      type: 0,
      content: "备注",
      position: "",
      result: "",
      align: 1,
    });
  });

  it.each([
    [null, "not a JSON object"],
    [[1, 2], "not a JSON object"],
    [{ type: 1, content: "a", result: "1", align: 0 }, "id is missing or not an integer"],
    [{ id: 1.5, type: 1, content: "a", result: "1", align: 0 }, "id is missing or not an integer"],
    [{ id: 1, type: 2, content: "a", result: "1", align: 0 }, "type is missing or not 0 or 1"],
    [{ id: 1, type: 1, content: 5, result: "1", align: 0 }, "content is missing or not a text"],
    [{ id: 1, type: 1, content: "a", align: 0 }, "result is missing or not a text"],
    [{ id: 1, type: 1, content: "a", result: "1" }, "align is missing or not an alignment"],
    [{ id: 1, type: 1, content: "a", result: "1", align: 9 }, "align is missing or not an alignment"],
    [{ id: 1, type: 1, content: "a", result: "1", align: 0, position: 3 }, "position is not a text"],
  ])("refuses %j: %s", (map, problem) => {
    expect(ListItemInfo.fromJson(map)).toBe(problem);
  });
});

describe("reading a record from its stored text", () => {
  /** What the JSON parser and the checks of the stored form make of the text. */
  const parsed = (text: string) => {
    try {
      return ListItemInfo.fromJson(JSON.parse(text));
    } catch {
      return "not JSON";
    }
  };
  const seen = (record: ListItemInfo | string) => (typeof record === "string" ? record : record.toJson());
  const written = [
    new ListItemInfo(0, ItemType.EXP, "1+2x3=7", "7"),
    new ListItemInfo(41, ItemType.REMARK, "午饭 Lunch AA", "", Align.right),
    new ListItemInfo(-3, ItemType.EXP, "1÷3=0.33333333", "0.33333333", Align.left, "上"),
    new ListItemInfo(7, ItemType.REMARK, '引号 " 与 \\ 反斜杠\n换行\t', "", Align.left),
    new ListItemInfo(123456789012345, ItemType.EXP, "", "", Align.end, ""),
    new ListItemInfo(2, ItemType.REMARK, "\ud83d 半个字符 \u0001", ""),
  ].map((record) => record.toJsonText());

  it("reads what the app writes without building its JSON object, and as the parser would", () => {
    const viaObject = vi.spyOn(ListItemInfo, "fromJson");
    const direct = written.slice(0, 3).map((text) => seen(ListItemInfo.fromJsonText(text)));
    expect(viaObject).not.toHaveBeenCalled();
    viaObject.mockRestore();
    expect(direct).toEqual(written.slice(0, 3).map((text) => seen(parsed(text))));
  });

  it.each([
    ...written,
    '{"id":01,"type":1,"content":"a","position":null,"result":"1","align":0}',
    '{"id":-0,"type":1,"content":"a","position":null,"result":"1","align":0}',
    '{"id":1234567890123456789,"type":1,"content":"a","position":null,"result":"1","align":0}',
    '{"id":1e3,"type":1,"content":"a","position":null,"result":"1","align":0}',
    '{"id":1.5,"type":1,"content":"a","position":null,"result":"1","align":0}',
    '{"id":1,"type":2,"content":"a","position":null,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"a","position":null,"result":"1","align":6}',
    '{"id":1,"type":1,"content":"a","position":7,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"a\tb","position":null,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"a\u0000b","position":null,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"\u4e2d"","position":null,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"\\u4e2d\\"","position":null,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"a","position":null,"result":"1","align":0} ',
    ' {"id":1,"type":1,"content":"a","position":null,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"a","position":null,"result":"1","align":0}{}',
    '{"type":1,"id":1,"content":"a","position":null,"result":"1","align":0}',
    '{"id":1,"type":1,"content":"a","result":"1","align":0}',
    '{"id":1,"type":1,"content":"a","position":null,"result":"1","align":0,"id":2}',
    '{"id":1,"type":1,"content":"a","position":null,"result":"1","align":0',
    "",
  ])("reads %j as the JSON parser does", (text) => {
    expect(seen(ListItemInfo.fromJsonText(text))).toEqual(seen(parsed(text)));
  });

  it("reads damaged texts as the JSON parser does", () => {
    // Every text that one character's change makes of a written one.
    const base = written[2];
    const replacements = ['"', "\\", "\n", "0", "9", "-", ",", ":", "}", "{", "n", "\u0000", "\ud800", " "];
    for (let at = 0; at < base.length; at++)
      for (const replacement of [...replacements, ""]) {
        const text = base.slice(0, at) + replacement + base.slice(at + 1);
        expect(seen(ListItemInfo.fromJsonText(text)), text).toEqual(seen(parsed(text)));
      }
  });
});
