/*
 * Checks slice angles and label positions with numbers that can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { placeArcLabels, sliceAngles } from "./arc-label-layout";

describe("doughnut slice labels", () => {
  it("stand on the middle of their slices, clockwise from the top", () => {
    expect(sliceAngles([1, 1]).map((a) => a / Math.PI)).toEqual([0.5, 1.5]);
    expect(sliceAngles([0, 0])).toEqual([0, 0]);
  });

  it("keep their places when apart, and move outward when they would overlap", () => {
    const apart = placeArcLabels(
      [
        { text: " Chest \n 1 ", angle: Math.PI / 2 },
        { text: " Legs \n 1 ", angle: (3 * Math.PI) / 2 },
      ],
      100,
    );
    // The x is 100 times the sine of the angle: 1 at a quarter turn, -1 at three quarters.
    expect(apart.get(" Chest \n 1 ")?.x).toBeCloseTo(100);
    expect(apart.get(" Legs \n 1 ")?.x).toBeCloseTo(-100);

    // Each small slice is 1/22 of the circle, so their middles lie about 16 degrees apart, too
    // close for both texts at radius 100.
    const [a, b] = sliceAngles([20, 1, 1]).slice(1);
    const close = placeArcLabels(
      [
        { text: " Biceps \n 1 ", angle: a! },
        { text: " Triceps \n 1 ", angle: b! },
      ],
      100,
    );
    const first = close.get(" Biceps \n 1 ")!;
    const second = close.get(" Triceps \n 1 ")!;
    expect(Math.hypot(first.x, first.y)).toBeCloseTo(100);
    expect(Math.hypot(second.x, second.y)).toBeGreaterThan(100);
  });
});
