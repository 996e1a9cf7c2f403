// @vitest-environment happy-dom
import { BaseTheme } from "@corvanta/core/react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { withinColumn } from "./app-column";

afterEach(cleanup);

it("draws dialogs and sheets into the app's column, so that they centre on it", () => {
  // The column has to be attached to the document: `screen` searches `document.body`, so layers
  // portalled into a detached element would not be found.
  const column = document.createElement("div");
  document.body.append(column);
  render(
    <ThemeProvider theme={withinColumn(new BaseTheme().darkMaterialTheme, () => column)}>
      <Dialog open>
        <p>In a dialog</p>
      </Dialog>
      <Drawer anchor="bottom" open>
        <p>In a sheet</p>
      </Drawer>
    </ThemeProvider>,
  );
  // Without the theme's `container` default, both layers would portal straight into
  // `document.body`, beside the column, and `contains` would return false.
  expect(column.contains(screen.getByText("In a dialog"))).toBe(true);
  expect(column.contains(screen.getByText("In a sheet"))).toBe(true);
  column.remove();
});
