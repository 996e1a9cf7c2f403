/*
 * Checks how a licence text of fixed line width is reflowed into paragraphs, with one sample that
 * mixes blank lines, nested indents and headings placed by spaces.
 */
import { describe, expect, it } from "vitest";
import { licenseParagraphs } from "./license-paragraphs";

describe("licenseParagraphs", () => {
  it("joins the lines of a paragraph and keeps blank-line breaks, indented lines and centred headings apart", () => {
    // Both heading lines start far beyond 12 spaces, so they come out centred; as their indents
    // differ, they stay two paragraphs with no blank line between them.
    const text = [
      "                                 Apache License",
      "                           Version 2.0, January 2004",
      "",
      "MIT License",
      "",
      "Permission is hereby granted, free of charge, to any person obtaining a copy",
      'of this software and associated documentation files (the "Software"), to deal',
      "",
      "   1. Definitions.",
      '      "License" shall mean the terms',
      "      and conditions.",
      "\r",
    ].join("\n");
    expect(licenseParagraphs(text)).toEqual([
      { indent: "centred", text: "Apache License" },
      { indent: "centred", text: "Version 2.0, January 2004" },
      { indent: 0, text: "MIT License" },
      {
        indent: 0,
        text: 'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal',
      },
      { indent: 3, text: "1. Definitions." },
      { indent: 6, text: '"License" shall mean the terms and conditions.' },
    ]);
  });

  it("gives nothing for an empty text", () => {
    // Splits into three lines that are all empty once trimmed, so no paragraph is started.
    expect(licenseParagraphs("\n \n")).toEqual([]);
  });
});
