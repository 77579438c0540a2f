import { describe, expect, it } from "vitest";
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
