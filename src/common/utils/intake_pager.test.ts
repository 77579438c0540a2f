import { describe, expect, it } from "vitest";
import { IntakePager } from "./intake_pager";

const limits = { budgetMs: 16, min: 50, max: 5_000 };

describe("the intake pager", () => {
  it.each([
    ["a page well within the budget doubles, no more", [[200, 2]], 400],
    ["a page over the budget shrinks to what fits", [[1_000, 40]], 400],
    ["a very slow page stops at the least page", [[200, 1_000]], 50],
    [
      "quick pages grow only up to the most",
      [
        [200, 1],
        [400, 1],
        [800, 1],
        [1_600, 1],
        [3_200, 1],
      ],
      5_000,
    ],
    ["a page that took no measurable time doubles", [[200, 0]], 400],
    ["an empty page changes nothing", [[0, 30]], 200],
    [
      "a slow page after quick ones shrinks at once",
      [
        [200, 4],
        [400, 8],
        [800, 64],
      ],
      200,
    ],
  ])("%s", (_, pages, next) => {
    const pager = new IntakePager(200, limits);
    for (const [count, ms] of pages) pager.took(count, ms);
    expect(pager.next).toBe(next);
  });

  it("keeps a first size outside the limits inside them", () => {
    expect(new IntakePager(10, limits).next).toBe(50);
    expect(new IntakePager(1e6, limits).next).toBe(5_000);
  });
});
