/*
 * Draws the shared glyphs as icon components, each from a single SVG path in the toolkit's default
 * 24-unit square. They are created once when the module loads and hold no state. An icon is filled
 * with the colour of the text around it, so details inside a solid shape are holes and not a
 * second colour: a subpath that runs against the direction of its outline cuts through it. The
 * toolkit hides an icon without a title from screen readers, so a control showing nothing else
 * needs its own label.
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

// The few Material icons the shared controls draw.

export const BackChevronIcon = createSvgIcon(
  <path d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />,
  "BackChevron",
);

/**
 * The dot and the bar of the exclamation mark are holes in the disc, so the background shows
 * through them.
 */
export const ErrorIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z" />,
  "Error",
);

/**
 * An open ring whose end runs into the arrowhead, the triangle with its corners at 13,11, 20,11
 * and 20,4.
 */
export const RefreshIcon = createSvgIcon(
  <path d="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />,
  "Refresh",
);

export const AddCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z" />,
  "AddCircle",
);

/**
 * The second subpath empties the lens: the outer circle spans 3 to 16 and the inner 5 to 14, which
 * leaves a ring 2 wide.
 */
export const SearchIcon = createSvgIcon(
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />,
  "Search",
);

export const ClearIcon = createSvgIcon(
  <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z" />,
  "Clear",
);

/**
 * Two open half links, with a separate bar from x 8 to 16 that joins them.
 */
export const LinkIcon = createSvgIcon(
  <path d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1M8 13h8v-2H8zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5" />,
  "Link",
);

/**
 * Four bars, each 2 high and 4 below the one before. After a `z` a relative `m` counts from the
 * start of the previous bar, so moving one bar shifts those drawn after it.
 */
export const ReorderIcon = createSvgIcon(
  <path d="M3 15h18v-2H3zm0 4h18v-2H3zm0-8h18V9H3zm0-6v2h18V5z" />,
  "Reorder",
);

/** The app's rename glyph. */
export const RenameIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  "Rename",
);

/**
 * The front sheet is hollow; of the sheet behind it only the left and top edges are drawn, so the
 * two never overlap.
 */
export const ContentCopyIcon = createSvgIcon(
  <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z" />,
  "ContentCopy",
);

export const ShareIcon = createSvgIcon(
  <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92" />,
  "Share",
);

/**
 * Bin and lid are separate shapes: the lid ends at y 6 and the bin starts at 7, which leaves the
 * gap between them.
 */
export const DeleteIcon = createSvgIcon(
  <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />,
  "Delete",
);

export const ListIcon = createSvgIcon(
  <path d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z" />,
  "List",
);

/**
 * The filled sector runs clockwise from the top to the lower left, 225 of 360 degrees, inside a
 * ring 2 wide. The share is fixed and shows no real progress.
 */
export const TimelapseIcon = createSvgIcon(
  <path d="M16.24 7.76C15.07 6.59 13.54 6 12 6v6l-4.24 4.24c2.34 2.34 6.14 2.34 8.49 0 2.34-2.34 2.34-6.14-.01-8.48M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />,
  "Timelapse",
);

/**
 * The triangle spans x 8 to 19, right of the middle, because its weight lies near its left edge:
 * its centroid is at about 11.7, close to the centre at 12.
 */
export const PlayArrowIcon = createSvgIcon(<path d="M8 5v14l11-7z" />, "PlayArrow");

/**
 * The dots have their centres at x 6, 18 and 12, in the order drawn; the last move goes back to
 * the middle.
 */
export const MoreHorizIcon = createSvgIcon(
  <path d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />,
  "MoreHoriz",
);

export const MoreVertIcon = createSvgIcon(
  <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />,
  "MoreVert",
);

export const CheckIcon = createSvgIcon(
  <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />,
  "Check",
);

/**
 * The tick is cut out of the disc, while `CheckIcon` is the bare tick.
 */
export const CheckCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />,
  "CheckCircle",
);

/**
 * An open chevron without a stem, the counterpart of `ArrowUpIcon` mirrored about y 12.
 */
export const ArrowDownIcon = createSvgIcon(
  <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />,
  "ArrowDown",
);

/**
 * Two openings are cut into the sheet, y 5 to 8 for the header and 10 to 21 for the days; the band
 * left between them is the dividing line.
 */
export const CalendarIcon = createSvgIcon(
  <path d="M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V10h16zm0-13H4V5h16z" />,
  "Calendar",
);

/**
 * Has the same path as `ClearIcon`, but as a component of its own: a change to one shape does not
 * reach the other.
 */
export const CancelIcon = createSvgIcon(
  <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z" />,
  "Cancel",
);

/**
 * Has a stem, unlike the bare chevron of `ArrowUpIcon`.
 */
export const ArrowUpwardIcon = createSvgIcon(
  <path d="m4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z" />,
  "ArrowUpward",
);

export const ChevronRightIcon = createSvgIcon(
  <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />,
  "ChevronRight",
);

/**
 * `ChevronRightIcon` mirrored about x 12: 8 to 15.41 here against 8.59 to 16 there. Change both
 * together to keep a pair of them even.
 */
export const ChevronLeftIcon = createSvgIcon(
  <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />,
  "ChevronLeft",
);

export const ClockIcon = createSvgIcon(
  <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />,
  "Clock",
);

/**
 * A dumbbell in five separate shapes: the bar from x 10 to 14, with a tall and a short plate on
 * either side.
 */
export const ExercisesGlyph = createSvgIcon(
  <path d="M2 10h1.5V8h2v8h-2v-2H2zm4.5-4h2.5v12H6.5zm3.5 5h4v2h-4zm5-5h2.5v12H15zm3.5 2h2v2H22v4h-1.5v2h-2z" />,
  "Exercises",
);

/**
 * A pencil above a ruled line, which sets it apart from the lone pencil of `RenameIcon`.
 */
export const EditGlyph = createSvgIcon(
  <path d="M4 17.25V20h2.75l8.1-8.1-2.75-2.75zm12.71-7.96a1 1 0 0 0 0-1.41l-1.59-1.59a1 1 0 0 0-1.41 0l-1.24 1.24 2.75 2.75zM4 22h16v-1.5H4z" />,
  "Edit",
);

/**
 * A drop with a percent sign cut out of it: two round holes and a slanted stroke.
 */
export const BodyFatGlyph = createSvgIcon(
  <path d="M12 2.5S5.5 9.6 5.5 14.2A6.5 6.5 0 0 0 12 20.7a6.5 6.5 0 0 0 6.5-6.5C18.5 9.6 12 2.5 12 2.5m-2.6 9a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2m5.2 3.8a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2M9.2 17.9l-.9-.7 6.5-6.9.9.7z" />,
  "BodyFat",
);

/**
 * A rounded square with a dial cut out; the dial's outline goes around the needle, which therefore
 * stays filled.
 */
export const WeightGlyph = createSvgIcon(
  <path d="M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3m6 3a6 6 0 0 0-5.2 3l2.2 1.3A3.5 3.5 0 0 1 12 8.5c.5 0 1 .1 1.4.3l-1.9 3.3 1.1.6 1.9-3.3c.5.5.9 1.1 1.1 1.9l2.2-1.3A6 6 0 0 0 12 6" />,
  "Weight",
);

export const AlarmIcon = createSvgIcon(
  <path d="m22 5.72-4.6-3.86-1.29 1.53 4.6 3.86zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9c4.97 0 9-4.03 9-9s-4.03-9-9-9m0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7" />,
  "Alarm",
);

export const ArrowUpIcon = createSvgIcon(
  <path d="m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z" />,
  "ArrowUp",
);

/**
 * The hills are a hole in the filled picture, not a shape laid on it.
 */
export const PhotoIcon = createSvgIcon(
  <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z" />,
  "Photo",
);

/** An open book: the exercise catalog. */
export const CatalogIcon = createSvgIcon(
  <path d="M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z" />,
  "Catalog",
);

/**
 * An open frame and, as a separate shape, an arrow leaving it to the right.
 */
export const LogoutIcon = createSvgIcon(
  <path d="M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z" />,
  "Logout",
);

/** The app's glyph of a body-measurement log. */
export const MeasurementsGlyph = createSvgIcon(
  <path d="M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m0 10H3V8h2v4h2V8h2v4h2V8h2v4h2V8h2v4h2V8h2z" />,
  "Measurements",
);

/** The app's glyph of data kept in sync with the cloud. */
export const SyncedGlyph = createSvgIcon(
  <path d="M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96M10 17l-3.5-3.5 1.41-1.41L10 14.17 15.18 9l1.41 1.41z" />,
  "Synced",
);

/** The app's glyph of data kept on this device only. */
export const NotSyncedGlyph = createSvgIcon(
  <path d="M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96M3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4z" />,
  "NotSynced",
);
