/*
 * Defines icon components with MUI's createSvgIcon, each from a single path on the default 24 by
 * 24 grid. The paths set no fill, so colour and size come from the surrounding SvgIcon and callers
 * change them through props such as sx.
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

// The icons of the shared-plans screens and the trainer sheets.

export const FilterListIcon = createSvgIcon(
  <path d="M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z" />,
  "FilterList",
);

/**
 * The bar spans y 18 to 20. The arrow's tip lies at 5 + 7 = 12 across and 9 + 7 = 16 down, two
 * units above the bar.
 */
export const DownloadIcon = createSvgIcon(<path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z" />, "Download");

/**
 * In this and the next two icons the digit is a hole in the square. Its outline runs in the
 * opposite direction to the square's, which the default nonzero fill rule leaves empty; reversing
 * one of them would fill the digit in.
 */
export const LooksOneIcon = createSvgIcon(
  <path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-5 14h-2V9h-2V7h4z" />,
  "LooksOne",
);

export const LooksTwoIcon = createSvgIcon(
  <path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-4 8c0 1.11-.9 2-2 2h-2v2h4v2H9v-4c0-1.11.9-2 2-2h2V9H9V7h4c1.1 0 2 .89 2 2z" />,
  "LooksTwo",
);

export const Looks3Icon = createSvgIcon(
  <path d="M19.01 3h-14c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-4 7.5c0 .83-.67 1.5-1.5 1.5.83 0 1.5.67 1.5 1.5V15c0 1.11-.9 2-2 2h-4v-2h4v-2h-2v-2h2V9h-4V7h4c1.1 0 2 .89 2 2z" />,
  "Looks3",
);

export const RedoIcon = createSvgIcon(
  <path d="M18.4 10.6C16.55 8.99 14.15 8 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16c1.05-3.19 4.05-5.5 7.6-5.5 1.95 0 3.73.72 5.12 1.88L13 16h9V7z" />,
  "Redo",
);

export const CropIcon = createSvgIcon(
  <path d="M17 15h2V7c0-1.1-.9-2-2-2H9v2h8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2z" />,
  "Crop",
);

/** Everyone: two people side by side. */
export const AllGendersGlyph = createSvgIcon(
  <path d="M16 11c1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3 1.34 3 3 3m-8 0c1.66 0 3-1.34 3-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3m0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5m8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5" />,
  "AllGenders",
);

/**
 * The ring lies between radius 3.5 and 5.5 around (9.5, 14.5). Its two circles run in opposite
 * directions, which keeps the middle open.
 */
export const MaleGlyph = createSvgIcon(
  <path d="M9.5 11c1.93 0 3.5 1.57 3.5 3.5S11.43 18 9.5 18 6 16.43 6 14.5 7.57 11 9.5 11m0-2C6.46 9 4 11.46 4 14.5S6.46 20 9.5 20s5.5-2.46 5.5-5.5c0-1.16-.36-2.23-.97-3.12L18 7.42V10h2V4h-6v2h2.58l-3.97 3.97C11.73 9.36 10.66 9 9.5 9" />,
  "Male",
);

/**
 * The ring has the same radii as the male glyph's, 3.5 and 5.5, here around (12, 9.5), so the two
 * look equally heavy side by side.
 */
export const FemaleGlyph = createSvgIcon(
  <path d="M17.5 9.5C17.5 6.46 15.04 4 12 4S6.5 6.46 6.5 9.5c0 2.7 1.94 4.93 4.5 5.4V17H9v2h2v2h2v-2h2v-2h-2v-2.1c2.56-.47 4.5-2.7 4.5-5.4m-9 0C8.5 7.57 10.07 6 12 6s3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5" />,
  "Female",
);

/** A personal trainer: a medal on its ribbon. */
export const TrainerGlyph = createSvgIcon(
  <path d="M17 10.43V2H7v8.43c0 .35.18.68.49.86l4.18 2.51-.99 2.34-3.41.29 2.59 2.24L9.07 22 12 20.23 14.93 22l-.78-3.33 2.59-2.24-3.41-.29-.99-2.34 4.18-2.51c.3-.18.48-.5.48-.86m-4 1.8-1 .6-1-.6V3h2z" />,
  "Trainer",
);

/** Picking a photo: a camera. */
export const PickPhotoGlyph = createSvgIcon(
  <path d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2z" />,
  "PickPhoto",
);
